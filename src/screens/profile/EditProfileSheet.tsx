/*
 * Draws the profile form on top of an EditProfileFlow object, which holds the field texts and
 * carries out the verifying, picture change and saving. React does not watch that object, so each
 * edit writes to it and then forces a redraw, and the flow can ask for one through its rebuild
 * callback. The flow in turn reaches the screen only through what it gets at construction:
 * messages, code dialogs, the file picker and the closing of the sheet. The open ref tells both
 * sides whether the sheet is still there when slow work comes back.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { holder } from '../../state/registry';
import { UserProvider } from '../../state/UserProvider';
import { CountryCodeCubit } from '../../state/CountryCodeCubit';
import { SystemSettingsCubit } from '../../state/SystemSettingsCubit';
import { useNotifier } from '../../state/useHolder';
import { SettingProvider } from '../../storage/preferences';
import { UserStatus } from '../../model/enums';
import { localizedText } from '../../l10n/translations';
import { identityServices } from '../../platform/accountIdentity';
import { filePicker } from '../../platform/filePicker';
import { FullScreenLayer, SheetTitle } from '../../widgets/bottomSheet';
import { GradientSaveButton, ProfileTextField, VerifiedMark } from '../../widgets/accountFields';
import { CountryPickerScreen } from '../../widgets/countryPicker/CountryPickerScreen';
import {
  EditProfileFlow,
  emailReadOnly,
  emailSuffix,
  mobileLocked,
  mobileSuffix,
  validateMobile,
  validateName,
  validateProfileEmail,
  type FieldSuffix,
} from './editProfileFlow';
import { ProfileAvatar } from './parts/ProfileAvatar';
import { CallingCodeButton } from './parts/CallingCodeButton';
import { showCodeDialog } from './parts/CodeDialog';

/**
 * Any kind other than 'verified' and 'none' ends in the button that starts a verification.
 */
function Suffix({ kind, onVerify }: { kind: FieldSuffix; onVerify(): void }) {
  if (kind === 'verified') return <VerifiedMark />;
  if (kind === 'none') return null;
  return (
    <button type="button" className="text-action" onClick={onVerify}>
      {localizedText('VERIFY')}
    </button>
  );
}

export interface EditProfileSheetProps {
  onClose(): void;
  notify(message: string): void;
}

/** Picture, name, e-mail and mobile with its calling code; contacts can be verified with a code. */
export function EditProfileSheet({ onClose, notify }: EditProfileSheetProps) {
  const user = useNotifier(holder(UserProvider));
  // The counter's value is never read; its change is what makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  const open = useRef(true);
  const flowRef = useRef<EditProfileFlow | null>(null);
  // The flow is made on the first render only. A new one on each render would lose the typed texts
  // and any verification under way.
  if (flowRef.current === null) {
    // The explicit type is needed because the callbacks below mention flow inside its own
    // initialiser. They run later, when the constant is already set.
    const flow: EditProfileFlow = new EditProfileFlow({
      user: holder(UserProvider),
      countryCodes: holder(CountryCodeCubit),
      settings: holder(SettingProvider),
      identity: identityServices(),
      // Passed as a function, so the flow sees the setting as it is when it asks, not as it was
      // when the sheet opened.
      isSmsAuthentication: () => holder(SystemSettingsCubit).isSmsAuthentication,
      notify,
      isOpen: () => open.current,
      rebuild: () => {
        if (open.current) rebuild();
      },
      // The promise of this dialog is dropped, while the email dialog below returns its promise to
      // the flow.
      showMobileDialog: (mobile) =>
        void showCodeDialog({
          titleKey: 'VERIFY_MOBILE',
          target: mobile,
          onResend: () => void flow.sendMobileVerificationCode(),
          // The code is checked against the number this dialog was opened for, not against
          // whatever the field holds by then.
          onVerify: (code) => flow.confirmMobileCode(mobile, code),
        }),
      showEmailDialog: (email) => showCodeDialog({ titleKey: 'VERIFY_EMAIL', target: email, onVerify: (code) => flow.confirmEmailCode(email, code) }),
      closeSheet: () => {
        // The flag falls before onClose, so work that resumes during the closing already finds the
        // sheet closed.
        open.current = false;
        onClose();
      },
      pickPicture: () => filePicker().pick({ multiple: false, extensions: EditProfileFlow.pictureExtensions }),
    });
    flowRef.current = flow;
  }
  const flow = flowRef.current;

  useEffect(() => {
    // Set again here because the cleanup clears it and the ref outlives an effect that is run
    // twice, as React's strict mode does in development.
    open.current = true;
    void flow.startEditProfileSheet();
    return () => {
      open.current = false;
    };
  }, [flow]);

  const mobileFacts = flow.mobileFacts();
  // One lock covers both the number and its calling code, so neither can change without the other.
  const locked = mobileLocked(mobileFacts);
  const busy = user.status === UserStatus.inProgress;
  const signedIn = user.userId !== '';

  const save = () => {
    // While the provider is busy a further tap on SAVE does nothing.
    if (busy) return;
    // Messages stay hidden until the first attempt to save, and from then on they follow each
    // edit.
    setShowErrors(true);
    // Each validator gives a message or nothing, and a single message is enough to stop the save.
    if (validateName(flow.name) || validateProfileEmail(flow.email) || validateMobile(flow.mobile)) return;
    void flow.saveProfile();
  };

  return (
    <div data-testid="edit-profile-sheet" style={{ position: 'relative' }}>
      <SheetTitle titleKey="EDIT_PROFILE_LBL" />
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 10 }}>
        <ProfileAvatar imageUrl={user.profileImage} signedIn={signedIn} onEdit={() => void flow.changeProfilePicture()} />
      </div>
      <ProfileTextField
        value={flow.name}
        onChange={(text) => {
          // The flow is written before the redraw, since the field takes its value from the flow.
          flow.name = text;
          rebuild();
        }}
        labelKey="NAME_LBL"
        validate={validateName}
        showError={showErrors}
      />
      <ProfileTextField
        value={flow.email}
        onChange={(text) => {
          flow.email = text;
          rebuild();
        }}
        labelKey="EMAILHINT_LBL"
        validate={validateProfileEmail}
        showError={showErrors}
        readOnly={emailReadOnly(flow.emailFacts())}
        suffix={<Suffix kind={emailSuffix(flow.emailFacts())} onVerify={() => void flow.sendEmailVerificationCode()} />}
      />
      <ProfileTextField
        value={flow.mobile}
        onChange={(text) => {
          // The filter on this field removes everything except digits, so '98-76 a' becomes
          // '9876'.
          flow.mobile = text;
          rebuild();
        }}
        labelKey="MOBILEHINT_LBL"
        validate={validateMobile}
        showError={showErrors}
        inputMode="numeric"
        filter={(text) => text.replace(/\D/g, '')}
        readOnly={locked}
        prefix={<CallingCodeButton locked={locked} onOpenPicker={() => setPickerOpen(true)} />}
        suffix={<Suffix kind={mobileSuffix(mobileFacts)} onVerify={() => void flow.sendMobileVerificationCode()} />}
      />
      <GradientSaveButton labelKey="SAVE_LBL" onPress={save} />
      {busy ? (
        <div className="sheet-busy-overlay" data-testid="sheet-busy">
          <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" />
        </div>
      ) : null}
      {pickerOpen ? (
        <FullScreenLayer>
          <CountryPickerScreen
            onClose={() => {
              setPickerOpen(false);
              // The country list lives in a shared holder, not in the picker, so a list narrowed
              // there would otherwise still be narrowed at the next opening.
              holder(CountryCodeCubit).showAllCountries();
            }}
          />
        </FullScreenLayer>
      ) : null}
    </div>
  );
}
