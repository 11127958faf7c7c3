/*
 * Draws one attachment of a ticket message as a card that downloads on tap. Preview picks the
 * drawing: a sanitised blob for an SVG, the address itself for other images, and an icon tile for
 * the rest. The SVG path goes through useSvgPreview, which fetches the text and owns the blob
 * address it makes until it revokes it.
 */
import { useEffect, useState } from 'react';
import type { ChatMedia } from '../../../model/chatMedia';
import type { Model } from '../../../model/model';
import { fetchSvgAttachmentText } from '../../../services/attachmentPreview';
import { PlaceholderImage, svgAssetPath } from '../../../widgets/commonViews';
import { sanitizedSvgUrl } from '../../../widgets/html/sanitizedSvg';

const iconByType: Readonly<Record<string, string>> = { video: 'video', document: 'doc', spreadsheet: 'sheet' };

/** An SVG picture: served as a download, the browser would not draw it from its address. */
export function isSvgAttachment(attachment: ChatMedia): boolean {
  // Query and fragment are cut off before the ending is tested: "a/b.SVG?x=1" counts as SVG,
  // "a.png?n=x.svg" does not.
  const path = (attachment.media ?? '').split(/[?#]/)[0] ?? '';
  return attachment.type === 'image' && /\.svg$/i.test(path);
}

/** The sanitised SVG as a blob address; 'failed' when it cannot be fetched or nothing safe is left. */
function useSvgPreview(media: string, wanted: boolean): string | 'failed' | null {
  // Null means no result yet, or that no preview was wanted.
  const [url, setUrl] = useState<string | 'failed' | null>(null);
  useEffect(() => {
    if (!wanted) return undefined;
    // A blob address holds memory until revoked. If the cleanup runs before the text arrives, made
    // is still null there, so the late callback revokes its own address instead of storing it.
    let live = true;
    let made: string | null = null;
    fetchSvgAttachmentText(media)
      .then((text) => {
        made = sanitizedSvgUrl(text);
        if (live) setUrl(made ?? 'failed');
        else if (made) URL.revokeObjectURL(made);
      })
      .catch(() => {
        // Also reached when sanitizedSvgUrl throws, not just when the fetch fails.
        if (live) setUrl('failed');
      });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [media, wanted]);
  return url;
}

function FileTile({ type }: { type: string | undefined }) {
  // A missing or unlisted type falls back to the zip icon.
  return <img src={svgAssetPath(iconByType[type ?? ''] ?? 'zip')} alt="" width={100} height={100} data-testid="attachment-file-tile" />;
}

function Preview({ attachment }: { attachment: ChatMedia }) {
  const [failed, setFailed] = useState(false);
  const svg = isSvgAttachment(attachment);
  // Hooks must run on every render, so this one is called for other types too; wanted is then
  // false and nothing is fetched.
  const svgUrl = useSvgPreview(attachment.media ?? '', svg);
  if (svg) {
    if (svgUrl === 'failed') return <FileTile type={undefined} />;
    if (svgUrl === null) return <PlaceholderImage size={150} />;
    return <img className="ticket-attachment__picture" src={svgUrl} alt="" width={250} height={150} data-testid="attachment-svg-preview" />;
  }
  if (attachment.type === 'image') {
    if (failed) return <PlaceholderImage size={150} />;
    return <img className="ticket-attachment__picture" src={attachment.media} alt="" width={250} height={150} onError={() => setFailed(true)} />;
  }
  return <FileTile type={attachment.type} />;
}

/** One attachment of a ticket message with the message's time at its corner; a tap downloads it. */
export function ChatAttachmentView({ attachment, message, own, onDownload }: { attachment: ChatMedia; message: Model; own: boolean; onDownload: () => void }) {
  if (!attachment.media) return null;
  return (
    <div className={own ? 'ticket-attachment ticket-attachment--own' : 'ticket-attachment'} data-testid="ticket-attachment" data-type={attachment.type ?? ''}>
      <button type="button" className="ticket-attachment__card" onClick={onDownload}>
        <Preview attachment={attachment} />
        <span className="ticket-attachment__time">{message.dateText ?? ''}</span>
      </button>
    </div>
  );
}
