/*
 * Lists the receipts already attached to a bank-transfer order and lets one new picture be chosen,
 * previewed and sent. The choice is held in OrderDetailProvider, not in the component: picking
 * writes receiptFiles, the preview and its submit button appear while that list has entries, and
 * submitting asks the provider to upload what it holds. Previews use object URLs that are created
 * and released along with the picture shown.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle, cloudUploadOutline } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import { localizedText } from '../../../l10n/translations';
import type { Order } from '../../../model/order';
import { UpdateOrdStatus } from '../../../model/enums';
import { openOutside, isWebAddress } from '../../../platform/externalLinks';
import { filePicker, type PickedFile } from '../../../platform/filePicker';
import { OrderDetailProvider } from '../../../state/OrderDetailProvider';
import { isBankTransfer, receiptChip } from '../../../state/orderRules';
import { holder } from '../../../state/registry';
import { useNotifier } from '../../../state/useHolder';
import { PrimaryButton } from '../../../widgets/buttons';

/** A picked file's preview address, released when the file leaves the list. */
function usePreview(file: PickedFile): string {
  // Made once per file object. Creating it in the render body would leave a new object URL behind
  // on each render.
  const url = useMemo(() => URL.createObjectURL(file.data), [file]);
  // The cleanup runs when the address changes or the picture unmounts; until it is revoked, an
  // object URL keeps the file's data in memory.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return url;
}

/**
 * A square preview, cropped to fill its size, with a remove button over its corner. The button
 * holds only an icon, so label is what a screen reader announces. The caller owns the list and
 * must drop the file in onRemove.
 */
export function PickedPicture({ file, onRemove, size, label }: { file: PickedFile; onRemove: () => void; size: number; label: string }) {
  const url = usePreview(file);
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <img src={url} alt={file.name} style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 8 }} />
      <button
        type="button"
        aria-label={label}
        onClick={onRemove}
        style={{ position: 'absolute', top: 2, insetInlineEnd: 2, background: 'none', border: 'none', padding: 0, color: '#F44336', fontSize: 22 }}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </div>
  );
}

/** Opens a receipt when it is a web address; anything else opens nothing. */
function openReceiptLink(address: string | undefined): void {
  // A missing, empty or non-web address ends here without a message, although its button is still
  // drawn.
  if (!address || !isWebAddress(address)) return;
  void openOutside(address).catch(() => undefined);
}

/** The receipts of a bank-transfer order and the upload of a new one. */
export function BankTransferReceiptSection({ order }: { order: Order }) {
  // Must stay above the early return, since React needs the same hooks to run in each render.
  const detail = useNotifier(holder(OrderDetailProvider));
  if (!isBankTransfer(order)) return null;
  // Derived from all attachments together, so one chip stands for the whole row rather than one
  // per receipt.
  const chip = receiptChip(order.attachments);

  const pickReceiptImage = async () => {
    // A picker that fails is treated like one closed without a choice: both give an empty list.
    const picked = await filePicker().pick({ multiple: false, kind: 'image' }).catch(() => []);
    // An empty pick keeps the file chosen before. A new pick replaces it, and the slice holds the
    // list to one file even if the picker returns more.
    if (picked.length) detail.setReceiptFiles(picked.slice(0, 1));
  };

  const submit = () => {
    // A press while an upload is in progress is dropped, so the same receipt is not sent again.
    if (detail.status === UpdateOrdStatus.inProgress) return;
    // Starts the upload in a later task, after the press handler has returned. The localized text
    // is handed over as the provider's message.
    setTimeout(() => void detail.uploadBankTransferProof(order.id ?? '', localizedText('somethingMSg')), 0);
  };

  // Receipt buttons are numbered from 1, so index 0 reads as attachment 1. Removing a preview
  // compares file objects, not names, so of two files with the same name only the pressed one
  // goes.
  return (
    <div className="order-detail-card" data-testid="receipt-section">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span>{localizedText('BANKRECEIPT')}</span>
        <button type="button" aria-label={localizedText('BANKRECEIPT')} onClick={() => void pickReceiptImage()} style={{ background: 'none', border: 'none', color: 'var(--app-primary)' }}>
          <IonIcon icon={cloudUploadOutline} style={{ fontSize: 20 }} aria-hidden="true" />
        </button>
      </div>
      {order.attachments.length ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 40 }}>
          <div style={{ display: 'flex', gap: 12, overflowX: 'auto', flex: 1 }}>
            {order.attachments.map((receipt, index) => (
              <button key={receipt.id ?? index} type="button" className="order-link" style={{ whiteSpace: 'nowrap' }} onClick={() => openReceiptLink(receipt.attachment)}>
                {`${localizedText('Attachment')} ${index + 1}`}
              </button>
            ))}
          </div>
          {chip ? (
            <span data-testid="receipt-chip" style={{ background: chip.color, color: '#fff', borderRadius: 5, padding: '3px 8px', fontSize: 12 }}>
              {chip.text}
            </span>
          ) : null}
        </div>
      ) : null}
      {detail.receiptFiles.length ? (
        <div style={{ height: 180, display: 'flex', gap: 10, alignItems: 'flex-end', marginTop: 8 }}>
          <div style={{ display: 'flex', gap: 8, overflowX: 'auto', flex: 1 }}>
            {detail.receiptFiles.map((file, index) => (
              <PickedPicture
                key={`${file.name}-${index}`}
                file={file}
                size={180}
                label={localizedText('REMOVE')}
                onRemove={() => detail.setReceiptFiles(detail.receiptFiles.filter((f) => f !== file))}
              />
            ))}
          </div>
          <PrimaryButton label={localizedText('SUBMIT_LBL')} onPress={submit} widthShare={0.3} height={40} radius={5} />
        </div>
      ) : null}
    </div>
  );
}
