import {
  IonAlert,
  IonButton,
  IonIcon,
  IonItem,
  IonList,
  IonModal,
  IonPopover,
  IonSpinner,
  type AlertButton,
} from '@ionic/react';
import { IonInput } from '../../widgets/ionic/ion_input';
import { IonTextarea } from '../../widgets/ionic/ion_textarea';
import { caretDown, cloudUploadOutline, send } from 'ionicons/icons';
import {
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { AppLogger, stackOf } from '../../logger/logger';
import { useNavigator } from '../../navigation';
import { useAppHandles } from '../../app/app_handles';
import { useBloc } from '../../bloc/react';
import {
  FEEDBACK_CATEGORIES,
  FEEDBACK_MAX_IMAGES,
  type FeedbackCategory,
} from '../../models/feedback/feedback_form';
import { bytesToBase64 } from '../../platform/base64';
import { FeedbackRunState } from '../../providers/feedback_run_state';
import { AppScaffold } from '../../widgets/app_scaffold';
import { ZoomableImage } from '../../widgets/feedback/zoomable_image';
import { useLongPress } from '../../widgets/use_long_press';
import './feedback_screen.css';

const PLACEHOLDER_IMAGE = '/assets/icons/feedback/img_placeholder.svg';
const MESSAGE_MAX_LENGTH = 1024;

type Dialog =
  | { kind: 'noImage'; title: string }
  | { kind: 'delete'; position: number }
  | { kind: 'maximum' }
  | { kind: 'response'; sent: boolean };

function categoryHint(l10n: AppLocalizations, category: FeedbackCategory | null): string {
  switch (category) {
    case 'Bug':
      return l10n.feedback_form_hint_type_bug;
    case 'Feedback':
      return l10n.feedback_form_hint_type_feedback;
    case 'Idea':
      return l10n.feedback_form_hint_type_idea;
    default:
      return l10n.feedback_form_hint_type_none;
  }
}

// the sent data calls every picture PNG; the preview names its real type so any browser shows it
function imageType(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  return 'image/png';
}

const previews = new WeakMap<Uint8Array, string>();

function previewOf(bytes: Uint8Array): string {
  let url = previews.get(bytes);
  if (url === undefined) {
    url = `data:${imageType(bytes)};base64,${bytesToBase64(bytes)}`;
    previews.set(bytes, url);
  }
  return url;
}

/** Tap and long press on one element; the click that ends a long press is swallowed. */
function usePressHandlers(onTap: () => void, onLongPress: () => void) {
  const press = useLongPress();
  const longPressed = useRef(false);
  const end = () => press.end();
  return {
    onPointerDown: (event: PointerEvent) => {
      longPressed.current = false;
      press.begin(event, () => {
        longPressed.current = true;
        onLongPress();
      });
    },
    onPointerMove: (event: PointerEvent) => void press.track(event),
    onPointerUp: end,
    onPointerCancel: end,
    onPointerLeave: end,
    onClick: () => {
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      onTap();
    },
    // the system's own long-press menu (save image ...) would cover the dialog
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
  };
}

function PictureButton({
  bytes,
  position,
  onShow,
  onDelete,
}: {
  bytes: Uint8Array | undefined;
  position: number;
  onShow: (position: number) => void;
  onDelete: (position: number) => void;
}) {
  const l10n = useAppLocalizations();
  const handlers = usePressHandlers(
    () => onShow(position),
    () => onDelete(position),
  );
  return (
    <button
      type="button"
      className="feedback-round-button feedback-picture"
      aria-label={`${l10n.feedback_picture} ${position + 1}`}
      data-position={position}
      data-filled={bytes ? 'true' : 'false'}
      {...handlers}
    >
      <img src={bytes ? previewOf(bytes) : PLACEHOLDER_IMAGE} alt="" draggable={false} />
    </button>
  );
}

function CategoryDropDown({ category, missing }: { category: FeedbackCategory | null; missing: boolean }) {
  const l10n = useAppLocalizations();
  const feedbackRunState = useBloc(FeedbackRunState);
  const [menu, setMenu] = useState<{ event: Event; width: number } | null>(null);
  const open = (event: MouseEvent<HTMLButtonElement>) =>
    setMenu({ event: event.nativeEvent, width: event.currentTarget.getBoundingClientRect().width });
  const choose = (value: FeedbackCategory) => {
    feedbackRunState.set({ category: value });
    setMenu(null);
  };
  const hintClass = `feedback-dropdown-hint${missing ? ' feedback-missing' : ''}`;
  return (
    <div className="feedback-category">
      <button
        type="button"
        className="feedback-dropdown"
        aria-haspopup="listbox"
        aria-expanded={menu !== null}
        onClick={open}
      >
        {category === null ? (
          <span className={hintClass}>{l10n.feedback_dropdown_area}</span>
        ) : (
          <span className="feedback-dropdown-value">{category}</span>
        )}
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      <IonPopover
        isOpen={menu !== null}
        event={menu?.event}
        side="bottom"
        alignment="start"
        showBackdrop={false}
        className="feedback-dropdown-menu"
        style={menu ? ({ '--width': `${menu.width}px` } as CSSProperties) : undefined}
        onDidDismiss={() => setMenu(null)}
      >
        <IonList role="listbox" lines="none">
          {FEEDBACK_CATEGORIES.map((value) => (
            <IonItem
              key={value}
              button
              detail={false}
              role="option"
              aria-selected={value === category}
              onClick={() => choose(value)}
            >
              <strong>{value}</strong>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
      <p className="feedback-category-text">{categoryHint(l10n, category)}</p>
    </div>
  );
}

/** The feedback form: a category, a contact, a message and up to three pictures, posted as one object. */
export function FeedbackScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const handles = useAppHandles();
  const feedbackRunState = useBloc(FeedbackRunState);
  const run = useSyncExternalStore(feedbackRunState.subscribe, feedbackRunState.get);
  const [contact, setContact] = useState('');
  const [message, setMessage] = useState('');
  const [pictures, setPictures] = useState<Uint8Array[]>([]);
  // content and open flag apart, so a closing dialog keeps its content until it is gone
  const [shown, setShown] = useState<{ bytes: Uint8Array; position: number; open: boolean } | null>(null);
  const [dialog, setDialog] = useState<{ dialog: Dialog; id: number } | null>(null);
  const dialogCount = useRef(0);
  const [sending, setSending] = useState(false);
  // two taps in one frame see the same state; the ref stops the second post
  const sendingRef = useRef(false);

  // a fresh alert for each dialog: Ionic presents an alert before it renders buttons changed with it
  const openDialog = (next: Dialog) => {
    dialogCount.current += 1;
    setDialog({ dialog: next, id: dialogCount.current });
  };

  const uploadImage = async () => {
    if (pictures.length >= FEEDBACK_MAX_IMAGES) {
      openDialog({ kind: 'maximum' });
      return;
    }
    let bytes: Uint8Array | null;
    try {
      bytes = await handles.platform.imagePicker.pickImage();
    } catch (error) {
      AppLogger.e('Error while picking an image.', error, stackOf(error));
      return;
    }
    if (bytes === null) return;
    const picked = bytes;
    setPictures((list) => (list.length >= FEEDBACK_MAX_IMAGES ? list : [...list, picked]));
  };

  const showImage = (position: number) => {
    const bytes = pictures[position];
    if (bytes) setShown({ bytes, position, open: true });
    else openDialog({ kind: 'noImage', title: l10n.feedback_alert_show_image_title });
  };

  const showImageDeleteDialog = (position: number) => {
    if (pictures[position]) openDialog({ kind: 'delete', position });
    else openDialog({ kind: 'noImage', title: l10n.feedback_dialog_show_image_delete_title_no_image });
  };

  const sendFeedback = async () => {
    if (sendingRef.current) return;
    const { category } = feedbackRunState.get();
    const categoryMissing = category === null;
    const messageMissing = message.length === 0;
    feedbackRunState.set({ categoryMissing, messageMissing });
    if (category === null || messageMissing) return;

    sendingRef.current = true;
    setSending(true);
    try {
      await handles.sendFeedback({
        category,
        message,
        contactAddress: contact,
        images: pictures,
      });
      openDialog({ kind: 'response', sent: true });
      setPictures([]);
      setContact('');
      setMessage('');
      feedbackRunState.reset();
    } catch (error) {
      openDialog({ kind: 'response', sent: false });
      AppLogger.e('Error while sending feedback.', error, stackOf(error));
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  // only a sent form leads home; after a failure the student stays on the form to try again
  const leaveAfterSending = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    navigator.popUntilFirst();
  };

  const pictureName = `${l10n.feedback_picture} ${(shown?.position ?? 0) + 1}`;
  const shownDialog = dialog?.dialog;
  let header = '';
  let buttons: AlertButton[] = [];
  if (shownDialog?.kind === 'noImage') {
    header = shownDialog.title;
    buttons = [{ text: 'Okay' }];
  } else if (shownDialog?.kind === 'delete') {
    const { position } = shownDialog;
    header = l10n.feedback_dialog_show_image_delete_title;
    buttons = [
      {
        text: l10n.feedback_dialog_show_image_delete_action_ok,
        handler: () => setPictures((list) => list.filter((_, i) => i !== position)),
      },
      { text: l10n.feedback_dialog_show_image_delete_action_cancel, role: 'cancel' },
    ];
  } else if (shownDialog?.kind === 'maximum') {
    header = l10n.feedback_dialog_show_image_maximum_title;
    buttons = [{ text: l10n.feedback_dialog_show_image_maximum_action_ok }];
  } else if (shownDialog?.kind === 'response') {
    header = shownDialog.sent
      ? l10n.feedback_dialog_sending_response_success
      : l10n.feedback_dialog_sending_response_error;
    buttons = [
      shownDialog.sent
        ? { text: l10n.feedback_dialog_sending_response_ok, handler: leaveAfterSending }
        : { text: l10n.feedback_dialog_sending_response_ok },
    ];
  }

  return (
    <AppScaffold title={l10n.feedback_title.toUpperCase()}>
      <div className="feedback-card">
        <CategoryDropDown category={run.category} missing={run.categoryMissing} />
        <IonInput
          className="feedback-contact"
          type="text"
          inputmode="text"
          aria-label={l10n.feedback_input_contact_mail}
          placeholder={l10n.feedback_input_contact_mail}
          value={contact}
          onIonInput={(e) => setContact(String(e.detail.value ?? ''))}
        />
        <IonTextarea
          className={`feedback-message${run.messageMissing ? ' feedback-missing' : ''}`}
          aria-label={l10n.feedback_input_message}
          placeholder={l10n.feedback_input_message}
          rows={1}
          autoGrow
          maxlength={MESSAGE_MAX_LENGTH}
          counter
          counterFormatter={(length, max) => `${length}/${max}`}
          value={message}
          onIonInput={(e) => setMessage(String(e.detail.value ?? ''))}
        />
        <div className="feedback-actions">
          <button
            type="button"
            className="feedback-round-button feedback-upload"
            aria-label={l10n.feedback_btn_upload_image}
            onClick={() => void uploadImage()}
          >
            <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
          </button>
          {[0, 1].map((position) => (
            <PictureButton
              key={position}
              bytes={pictures[position]}
              position={position}
              onShow={showImage}
              onDelete={showImageDeleteDialog}
            />
          ))}
          <span className="feedback-count">
            {pictures.length}/{FEEDBACK_MAX_IMAGES}
          </span>
          <span className="feedback-spacer" />
          <IonButton
            className="feedback-send"
            shape="round"
            disabled={sending}
            aria-busy={sending}
            onClick={() => void sendFeedback()}
          >
            {sending ? (
              <IonSpinner slot="start" name="crescent" />
            ) : (
              <IonIcon slot="start" icon={send} aria-hidden="true" />
            )}
            {l10n.feedback_btn_send}
          </IonButton>
        </div>
      </div>
      {dialog ? (
        <IonAlert
          key={dialog.id}
          isOpen
          header={header}
          buttons={buttons}
          onDidDismiss={() => setDialog((d) => (d?.id === dialog.id ? null : d))}
        />
      ) : null}
      {/* Ionic reads a modal's spoken name once, when it starts: each name is its own element */}
      <IonModal
        key={pictureName}
        isOpen={shown?.open === true}
        aria-label={pictureName}
        className="feedback-image-dialog"
        onDidDismiss={() => setShown(null)}
      >
        {shown ? (
          <ZoomableImage src={previewOf(shown.bytes)} onTap={() => setShown({ ...shown, open: false })} />
        ) : null}
      </IonModal>
    </AppScaffold>
  );
}
