/*
 * Runs one chat conversation with two state machines, one that loads and holds messages and one
 * that sends. The screen creates both, registers the open conversation in openConversationKey for
 * code outside the screen, and closes the machines on leaving. The body loads the messages after
 * mounting and draws failure, loading or the message page. A sent message comes back through a
 * subscription to the send machine, which inserts it into the message machine and then clears from
 * the composer what was carried.
 */
import './chat.css';
import { IonContent, IonHeader, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useParams } from 'react-router';
import { localizedText } from '../../l10n/translations';
import { withUnreadCount, type ChatConversation } from '../../model/chatConversation';
import { attachmentPickOptions, pickFilesWithinLimits, type PickedFile } from '../../platform/filePicker';
import { markMessagesRead } from '../../services/chat';
import { appGlobals } from '../../state/appGlobals';
import { ChatListCubit } from '../../state/ChatListCubit';
import { ChatMessagesStateMachine } from '../../state/ChatMessagesStateMachine';
import { ChatSendStateMachine } from '../../state/ChatSendStateMachine';
import { openConversationKey } from '../../state/chatIncoming';
import { holder } from '../../state/registry';
import { useCubit } from '../../state/useHolder';
import { UserProvider } from '../../state/UserProvider';
import { BackArrowButton } from '../../widgets/appBars';
import { MessageWithRetry } from '../../widgets/buttons';
import { NoInternetView } from '../../widgets/NoInternetView';
import { showSnackMessage } from '../../widgets/toast';
import { noInternetMessage } from '../../api/apiClient';
import { openOrDownloadAttachment } from './attachmentDownload';
import { ChatComposer, ChosenFilesStrip } from './parts/ChatComposer';
import { ConversationMessages } from './parts/ConversationMessages';
import { PartnerPicture } from './parts/PartnerPicture';

/** The partner the messages are asked with: the store's seller in a single-seller store. */
export function conversationPartnerId(conversation: ChatConversation): string {
  // An unset seller id becomes ''. Loading messages, loading older ones and marking as read use
  // this id.
  if (appGlobals.isSingleSellerSystem) return appGlobals.singleSellerSystemSellerId ?? '';
  return conversation.opponent_user_id ?? '';
}

/**
 * In a single-seller store the title is the word for chat, and the picture appears only if the
 * conversation has one. Otherwise the partner's name is shown, and PartnerPicture is drawn even
 * without an image.
 */
function ConversationAppBar({ conversation }: { conversation: ChatConversation }) {
  const single = appGlobals.isSingleSellerSystem;
  const title = single ? localizedText('CHAT') : (conversation.opponent_username ?? '');
  return (
    <IonHeader className="app-bar chat-app-bar ion-no-border">
      <IonToolbar>
        <div className="chat-app-bar__row">
          <BackArrowButton />
          {conversation.image || !single ? <PartnerPicture image={conversation.image} iconColor="var(--app-primary)" /> : null}
          <h1 className="chat-app-bar__title">{title}</h1>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * Kept as one object so that effects can depend on a single reference that stays the same for the
 * life of the screen.
 */
interface Machines {
  messages: ChatMessagesStateMachine;
  send: ChatSendStateMachine;
}

/**
 * Holds the draft text and chosen files itself. They outlive a switch to the failure or loading
 * view, because those are returned from this same component.
 */
function ConversationBody({ conversation, machines }: { conversation: ChatConversation; machines: Machines }) {
  const state = useCubit(machines.messages);
  const sendState = useCubit(machines.send);
  const [text, setText] = useState('');
  const [chosen, setChosen] = useState<PickedFile[]>([]);
  const partnerId = conversationPartnerId(conversation);
  const userId = holder(UserProvider).userId;
  const sending = sendState.kind === 'ChatSending';

  // Effects of a child run before those of its parent, so the zero delay lets the screen register
  // itself as the open conversation before loading starts. Leaving before the timer fires cancels
  // both the load and the read mark.
  useEffect(() => {
    const timer = setTimeout(() => {
      void machines.messages.loadMessages(partnerId, userId);
      // The load has already been started, so this return skips just the read mark. A missing
      // count is treated as '0'.
      if ((conversation.unread_msg ?? '0') === '0') return;
      // The reply is not awaited and a failure is ignored, so the list below shows 0 unread at
      // once, whatever the outcome.
      markMessagesRead(partnerId).catch(() => {});
      holder(ChatListCubit).updateConversation(withUnreadCount(conversation, '0'));
    }, 0);
    return () => clearTimeout(timer);
    // Once per screen: the conversation and machines are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The send listener: a sent message shows at the bottom; what it carried leaves the composer.
  useEffect(
    () =>
      machines.send.subscribe(() => {
        // Read inside the callback to get the state as of this notification. Doing this work in a
        // subscription rather than in the render runs it once per notification; the effect returns
        // what subscribe gives back, as its cleanup.
        const sent = machines.send.state;
        if (sent.kind === 'ChatSent') {
          // Must be read before the insert below, after which the page would no longer be empty
          // and a first message could not be recognised.
          const before = machines.messages.state;
          // A first message makes a new conversation on the back end.
          if (before.kind !== 'ChatMessagesPage' || before.messages.length === 0) void holder(ChatListCubit).loadConversations();
          // Taking the focus from the input closes the on-screen keyboard.
          (document.activeElement as HTMLElement | null)?.blur?.();
          machines.messages.insertIncomingMessage(sent.message);
          // Clears just what this message carried: a send with 2 files and no text empties the
          // file strip and leaves the text field alone.
          if (sent.carriedText) setText('');
          if (sent.carriedFiles) setChosen([]);
        } else if (sent.kind === 'ChatSendFailure') {
          // A failed send leaves the text and the files in the composer, so the user can send them
          // again.
          (document.activeElement as HTMLElement | null)?.blur?.();
          showSnackMessage(sent.message);
        }
      }),
    [machines],
  );

  const reload = useCallback(() => void machines.messages.loadMessages(partnerId, userId), [machines, partnerId, userId]);

  const pickChatAttachments = async () => {
    const picked = await pickFilesWithinLimits(attachmentPickOptions, showSnackMessage);
    // New picks are added to those already chosen. The updater form matters because the list may
    // have changed while the picker was open.
    if (picked.length) setChosen((files) => [...files, ...picked]);
  };

  const sendChatMessage = () => {
    // Text of spaces alone trims to '' and is not sent by itself, but files may go with an empty
    // text. The composer isn't cleared here; that waits for the ChatSent state.
    const trimmed = text.trim();
    if (trimmed === '' && chosen.length === 0) return;
    void machines.send.sendChatMessage(
      chosen.map((file) => ({ name: file.name, path: file.path, data: file.data })),
      userId,
      trimmed,
      conversation.opponent_user_id ?? '',
    );
  };

  // A failed load replaces the whole body, composer included. Its message is compared with the
  // shared no-internet text to choose the offline picture over the plain retry message.
  if (state.kind === 'ChatMessagesFailure') {
    return (
      <IonContent>
        {state.message === noInternetMessage ? (
          <div style={{ paddingTop: 50 }}>
            <NoInternetView onRetry={reload} />
          </div>
        ) : (
          <div className="chat-failure">
            <MessageWithRetry message={state.message} onRetry={reload} />
          </div>
        )}
      </IonContent>
    );
  }
  // Any state other than a page counts as loading. The check also narrows the type, so the page's
  // fields can be read below.
  if (state.kind !== 'ChatMessagesPage') {
    return (
      <IonContent>
        <div className="chat-centre">
          <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" className="chat-spinner" />
        </div>
      </IonContent>
    );
  }
  // The second argument of openOrDownloadAttachment tells the two file actions apart: false to
  // open, true to download.
  return (
    <div className="chat-conversation">
      {state.loadingOlder ? <div className="chat-older-notice">{localizedText('LOADING_OLD_MESSAGES')}</div> : null}
      <ConversationMessages
        page={state}
        userId={userId}
        actions={{ open: (file) => void openOrDownloadAttachment(file, false), download: (file) => void openOrDownloadAttachment(file, true) }}
        onOldestReached={() => {
          // Reaching the top asks for more only while the machine reports older messages, so
          // scrolling there again at the start of the conversation sends nothing.
          if (machines.messages.hasOlderMessages()) void machines.messages.loadOlderMessages(partnerId, userId);
        }}
      />
      <ChosenFilesStrip files={chosen} busy={sending} onRemove={(index) => setChosen((files) => files.filter((_, i) => i !== index))} />
      <ChatComposer text={text} busy={sending} onText={setText} onAttach={() => void pickChatAttachments()} onSend={sendChatMessage} />
    </div>
  );
}

/**
 * One conversation, opened through `openChatScreenWithProviders`. It makes its own messages and
 * send machines, is the app's open conversation while mounted, and closes both when it goes.
 */
export function ChatConversationScreen() {
  const { partnerId } = useParams<{ partnerId: string }>();
  const location = useLocation<ChatConversation | undefined>();
  // The partner comes as route state; an address alone (a reload) names the partner by id.
  const [conversation] = useState<ChatConversation>(() =>
    location.state?.opponent_user_id === partnerId ? location.state : { id: partnerId, opponent_user_id: partnerId, unread_msg: '0' },
  );
  // The initialiser function runs on the first render, so later renders reuse the same pair; a
  // plain argument would build new machines on every render.
  const [machines] = useState<Machines>(() => ({ messages: new ChatMessagesStateMachine(), send: new ChatSendStateMachine() }));
  // A ref rather than state, so that code outside React can ask isMounted at any time and get the
  // current answer.
  const mounted = useRef(true);
  // Opened by its address or a push, the partner has only an id: its name and picture are looked up.
  const [shownPartner, setShownPartner] = useState<ChatConversation>(conversation);
  // The result goes into shownPartner, which only the app bar reads. Changing conversation instead
  // would rerun the effect below, whose cleanup closes the machines in use.
  useEffect(() => {
    if (conversation.opponent_username) return;
    let live = true;
    void holder(ChatListCubit)
      .findPartner(conversation.opponent_user_id ?? '')
      .then((found) => {
        // live drops an answer that arrives after the screen has gone; a partner that isn't found
        // leaves the bar as it was.
        if (live && found) setShownPartner({ ...conversation, opponent_username: found.opponent_username, image: found.image });
      });
    return () => {
      live = false;
    };
  }, [conversation]);

  useEffect(() => {
    mounted.current = true;
    const open = { conversation, messages: machines.messages, isMounted: () => mounted.current };
    openConversationKey.current = open;
    return () => {
      mounted.current = false;
      // The key is cleared only if it still holds this screen's own object. If another
      // conversation has registered itself before this cleanup runs, its entry stays.
      if (openConversationKey.current === open) openConversationKey.current = null;
      machines.messages.close();
      machines.send.close();
    };
  }, [conversation, machines]);

  return (
    <IonPage className="chat-page" data-testid="chat-conversation-screen">
      <ConversationAppBar conversation={shownPartner} />
      <ConversationBody conversation={conversation} machines={machines} />
    </IonPage>
  );
}
