import { IonIcon } from '@ionic/react';
import { documentOutline, downloadOutline } from 'ionicons/icons';
import type { ChatMediaFile } from '../../../model/chatMediaFile';
import type { ChatMessage } from '../../../model/chatMessage';
import { localizedText } from '../../../l10n/translations';
import { messageTime } from '../messageDays';

export interface AttachmentActions {
  /** A tap on the tile: the temporary copy. */
  open(file: ChatMediaFile): void;
  /** The download button: the copy in the public Download folder. */
  download(file: ChatMediaFile): void;
}

function AttachmentTile({ file, actions }: { file: ChatMediaFile; actions: AttachmentActions }) {
  return (
    <div className="chat-attachment" data-testid="chat-attachment">
      <button type="button" className="chat-attachment__open" onClick={() => actions.open(file)}>
        <IonIcon icon={documentOutline} aria-hidden="true" />
        <span className="chat-attachment__name">{file.original_file_name ?? ''}</span>
      </button>
      <button type="button" className="app-icon-button" aria-label={localizedText('DOWNLOAD')} onClick={() => actions.download(file)}>
        <IonIcon icon={downloadOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/** One message: the shopper's own at the right, the partner's at the left. A message with files shows no text. */
export function MessageBubble({ message, own, actions }: { message: ChatMessage; own: boolean; actions: AttachmentActions }) {
  const text = message.message ?? '';
  return (
    <div className={own ? 'chat-message chat-message--own' : 'chat-message'} data-testid={own ? 'chat-message-own' : 'chat-message-partner'}>
      <div className="chat-bubble">
        {text !== '' && message.media_files.length === 0 ? <p className="chat-bubble__text">{text}</p> : null}
        {message.media_files.map((file, index) => (
          <AttachmentTile key={file.id ?? index} file={file} actions={actions} />
        ))}
        <span className="chat-bubble__time">{messageTime(message)}</span>
      </div>
    </div>
  );
}
