import { useState } from 'react';
import type { ChatMedia } from '../../../model/chatMedia';
import type { Model } from '../../../model/model';
import { PlaceholderImage, svgAssetPath } from '../../../widgets/commonViews';

const iconByType: Readonly<Record<string, string>> = { video: 'video', document: 'doc', spreadsheet: 'sheet' };

function Preview({ attachment }: { attachment: ChatMedia }) {
  const [failed, setFailed] = useState(false);
  if (attachment.type === 'image') {
    if (failed) return <PlaceholderImage size={150} />;
    return <img className="ticket-attachment__picture" src={attachment.media} alt="" width={250} height={150} onError={() => setFailed(true)} />;
  }
  return <img src={svgAssetPath(iconByType[attachment.type ?? ''] ?? 'zip')} alt="" width={100} height={100} />;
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
