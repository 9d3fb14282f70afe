/*
 * Shows the conversation of one order and sends the customer's messages. The list comes solely
 * from a query that reloads at intervals: a sent message is not added locally, it appears when the
 * reload after the send brings it back. Two effects compare each new list with counts kept in
 * refs, one to announce the courier's message to screen readers, the other to scroll to the end.
 * The field is emptied before the request leaves and refilled if it fails.
 */
import { useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { send } from 'ionicons/icons';
import { useStillShown } from '../../config/navigation';
import { usePathParam, useQueryParam } from '../../config/route_values';
import type { ChatMessage } from '../../models/chat_message';
import { chatMessagesQuery, chatRefreshIntervalMs, sendChatMessage } from '../../providers/chat_queries';
import { showSnackBar } from '../../services/snack_bar';
import { chatTitle, fieldAfterFailedSend, messageToSend, scrollsToEnd } from './chat_rules';
import './chat.css';
import { BackButton } from '../../widgets/common/back_button';

function Bubble({ message }: { message: ChatMessage }) {
  const side = message.isMine ? 'mine' : 'theirs';
  return (
    <div
      className={`chat-row chat-row--${side}`}
      role="listitem"
      data-testid="chat-bubble"
      data-sender={side}
    >
      <div className={`chat-bubble chat-bubble--${side}`}>{message.content}</div>
    </div>
  );
}

export default function ChatScreen() {
  const orderId = usePathParam('orderId');
  const title = chatTitle(useQueryParam('name'));
  const stillShown = useStillShown();
  const content = useRef<HTMLIonContentElement>(null);

  // The periodic reload keeps going while a slow answer is out; its failures change nothing.
  const messages = useQuery({
    ...chatMessagesQuery(orderId),
    refetchInterval: chatRefreshIntervalMs,
    refetchIntervalInBackground: true,
  });
  const list = messages.data ?? [];

  // The courier's newest message, read out as it arrives (not those already there on opening).
  const [arrived, setArrived] = useState<string | null>(null);
  const theirs = list.filter((m) => !m.isMine);
  const theirsCount = theirs.length;
  // Takes the last item as the newest, so it relies on the query giving the messages oldest first.
  const lastTheirs = theirs.at(-1)?.content ?? null;
  // Null means that no list has been counted yet, unlike 0, a conversation where the courier has
  // not written: 0 to 1 is announced, null to 1 is not.
  const theirsSeen = useRef<number | null>(null);
  useEffect(() => {
    // Without this return, the empty list of the pending state would be counted as 0 and the
    // messages found on opening would be announced.
    if (messages.isPending) return;
    // If one reload takes the count from 2 to 4, only the last of the two new messages is read
    // out.
    if (theirsSeen.current !== null && theirsCount > theirsSeen.current) setArrived(lastTheirs);
    theirsSeen.current = theirsCount;
  }, [messages.isPending, theirsCount, lastTheirs]);

  const shownCount = useRef(0);
  useEffect(() => {
    const grew = scrollsToEnd(shownCount.current, list.length);
    // Recorded before the early return, so a list that shrank becomes the new base: 4 to 2 does
    // not scroll, but 2 to 3 afterwards does.
    shownCount.current = list.length;
    if (!grew) return;
    // Waits for the next frame so that the new bubbles are in the page before it scrolls; the
    // cleanup drops a frame still pending when the count changes again or the screen goes away.
    const frame = requestAnimationFrame(() => void content.current?.scrollToBottom(250));
    return () => cancelAnimationFrame(frame);
  }, [list.length]);

  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // A ref changes at once, while the state above changes at the next render: a second Enter
  // pressed before that render would still read sending as false.
  const sendingNow = useRef(false);

  async function sendMessage() {
    const message = messageToSend(text);
    if (message === null || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    // Cleared before the wait so that the next message can be typed meanwhile; the trimmed text
    // stays in message in case it must come back.
    setText('');
    try {
      await sendChatMessage(orderId, message);
      // By default refetch resolves even when the reload fails, so the catch below handles a
      // failed send and does not give back a text that was delivered.
      await messages.refetch();
    } catch {
      if (stillShown()) {
        // The updater form reads the field as it is now; text in this closure is still the value
        // from before the send.
        setText((now) => fieldAfterFailedSend(now, message));
        showSnackBar("Échec de l'envoi");
      }
    } finally {
      // Reset whatever the outcome, since a flag left true would block the sends that follow.
      sendingNow.current = false;
      if (stillShown()) setSending(false);
    }
  }

  return (
    <IonPage className="chat-page">
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <IonTitle role="heading" aria-level={1}>
            {title}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="chat-content">
        <div className="app-visually-hidden" role="status" data-testid="chat-announcer">
          {arrived}
        </div>
        {messages.isPending ? (
          <div className="chat-centre">
            <IonSpinner name="circular" color="primary" aria-label="Chargement" />
          </div>
        ) : list.length === 0 ? (
          <div className="chat-centre chat-empty">Aucun message pour l'instant</div>
        ) : (
          <div className="chat-list" role="list" aria-label="Messages">
            {list.map((m, i) => (
              <Bubble key={i} message={m} />
            ))}
          </div>
        )}
      </IonContent>
      <IonFooter className="chat-input-bar">
        <div className="chat-input-row">
          <IonInput
            className="chat-input"
            aria-label="Votre message"
            placeholder="Votre message…"
            enterkeyhint="send"
            value={text}
            onIonInput={(e) => setText(e.detail.value ?? '')}
            onKeyDown={(e) => {
              // Enter does not go through the button, so its disabled state cannot stop a second
              // send; the check on sendingNow does.
              if (e.key === 'Enter') void sendMessage();
            }}
          />
          <IonButton
            fill="clear"
            className="chat-send"
            aria-label="Envoyer"
            disabled={sending}
            onClick={() => void sendMessage()}
          >
            {sending ? (
              <IonSpinner name="circular" className="chat-send-spinner" />
            ) : (
              <IonIcon slot="icon-only" icon={send} aria-hidden="true" />
            )}
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}
