/*
 * Lets the shopper attach pictures to the cart lines whose product requires them. The section
 * filters the lines, finds each one's variant and reads its pictures from the cart's
 * `prescriptionImages`, keyed by variant id. Adding and removing go through the cart, so the
 * pictures outlive this component. When the order is placed, `prescriptionParts` looks them up by
 * the line's `product_variant_id` and turns them into upload parts.
 */
import { useEffect, useMemo } from 'react';
import { IonIcon } from '@ionic/react';
import { addCircleOutline, closeCircle } from 'ionicons/icons';
import { localizedText } from '../../../l10n/translations';
import { debugLog } from '../../../model/json';
import type { Section } from '../../../model/section';
import { pickFilesWithinLimits, type PickOptions } from '../../../platform/filePicker';
import { CartProvider } from '../../../state/CartProvider';
import { showNotice } from '../../../state/notices';
import { holder } from '../../../state/registry';
import { useNotifier } from '../../../state/useHolder';

/** Five pictures and 15 MB a pick, with the checkout's own wording. */
export const prescriptionPickOptions: PickOptions = {
  multiple: true,
  kind: 'image',
  extensions: ['jpg', 'jpeg', 'png', 'webp'],
  maxFiles: 5,
  maxTotalBytes: 15_000_000,
  tooManyFilesText: 'Cannot select more than 5 files',
  tooLargeText: 'Total allowable attachment size is 15.0 MB',
};

/**
 * Finds the variant the line was ordered in. With variants 11 and 12, a line for 12 gives index 1;
 * an id not in the list gives -1, raised to 0, so variant 11 is taken. Without variants the result
 * is undefined, which callers must handle.
 */
function lineVariantOf(line: Section) {
  const variants = line.product_details[0]?.variants ?? [];
  const index = Math.max(0, variants.findIndex((variant) => variant.id === line.product_variant_id));
  return variants[index];
}

/** The pictures of one picked file, released when the section goes. */
function Thumb({ data, onRemove }: { data: Blob; onRemove: () => void }) {
  // An object URL holds its blob in memory until revoked. The memo keeps one URL per blob across
  // renders, and the effect's cleanup revokes it when the blob changes or the thumbnail unmounts.
  const url = useMemo(() => URL.createObjectURL(data), [data]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <span className="prescription-thumb">
      <img src={url} alt="" width={180} height={180} style={{ objectFit: 'cover' }} />
      <button type="button" aria-label={localizedText('REMOVE')} onClick={onRemove}>
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </span>
  );
}

/** The products whose order needs pictures (a prescription), one card each with its pictures. */
export function PrescriptionSection({ lines }: { lines: readonly Section[] }) {
  const cart = useNotifier(holder(CartProvider));
  // The flag is the string '1', not a number or boolean, and only the line's first product is
  // looked at.
  const needing = lines.filter((line) => line.product_details[0]?.is_attachment_required === '1');
  // This return must stay below the hook call, since React needs the same hooks to run on each
  // render.
  if (needing.length === 0) return null;
  return (
    <>
      {needing.map((line) => {
        const product = line.product_details[0];
        const variant = lineVariantOf(line);
        // An empty id marks a line without a usable variant; `add` refuses to pick for it, as
        // there is no key to store pictures under.
        const variantId = variant?.id ?? '';
        debugLog(`varientsId for product '${product?.name ?? ''}': ${variantId}`);
        const files = cart.prescriptionImages.get(variantId) ?? [];
        const add = async () => {
          if (!variantId) {
            showNotice(localizedText('Something went wrong while selecting variant.'));
            return;
          }
          const picked = await pickFilesWithinLimits(prescriptionPickOptions, showNotice);
          // An empty pick changes nothing, so pictures added earlier stay.
          if (picked.length > 0) cart.setPrescriptionImages(variantId, picked);
        };
        return (
          <section key={variantId} className="checkout-section" data-testid="prescription-card">
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <p style={{ flex: 1, margin: 0 }}>{`${localizedText('ADD_ATT_REQ')}: ${product?.name ?? ''} : ${variant?.variant_values ?? ''}`}</p>
              <button type="button" className="cart-line__action" aria-label={localizedText('ADD_ATT_REQ')} style={{ color: '#FF9900', fontSize: 20 }} onClick={() => void add()}>
                <IonIcon icon={addCircleOutline} aria-hidden="true" />
              </button>
            </div>
            {files.length > 0 ? (
              <div className="prescription-row">
                {files.map((file, index) => (
                  <Thumb key={`${file.name}-${index}`} data={file.data} onRemove={() => cart.removeAttachmentImage(variantId, index)} />
                ))}
              </div>
            ) : null}
          </section>
        );
      })}
    </>
  );
}
