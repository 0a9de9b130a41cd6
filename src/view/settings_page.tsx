/*
 * Shows the push switches, the privacy notice and the app version. Entering the view reads the
 * switches from `pushChannels` and the version from `appInfo`; flipping a switch then changes
 * local state only. The whole set goes back to `pushChannels` in one call when the view is left,
 * so the leave handler must see the latest state, which it gets through a ref.
 */
import { IonContent, IonIcon, useIonViewWillEnter, useIonViewWillLeave } from "@ionic/react";
import { chevronForward, informationCircle, notifications, shieldCheckmark } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { appInfo } from "../platform/app_info";
import { type PushSwitches, SETTINGS_START, type SwitchName } from "../push_channels/channel_kinds";
import { pushChannels } from "../push_channels/push_channels";
import { textClass } from "../util/app_style";
import { useMountedRef } from "../util/screen_hooks";
import { TermsAndConditionsDialog } from "./terms_n_conditions_dialog";
import { ScreenFrame } from "./widgets/screen_frame";
import { SwitchControl } from "./widgets/switch_control";
import { TopBarWidget } from "./widgets/top_bar_widget";
import "./settings_page.css";

const INTRO =
  "In questa sezione puoi attivare e disattivare le notifiche push, leggere la privacy policy e richiedere l'eliminazione dei tuoi dati personali";

/**
 * Each `field` is the key under which the row reads and writes its value in `PushSwitches`; the
 * array order only decides the order on screen.
 */
const PUSH_ROWS: readonly { label: string; field: SwitchName }[] = [
  { label: "Canali Preferiti", field: "preferiti" },
  { label: "Comunicati (Tutti)", field: "comunicati" },
  { label: "Notizie (Tutte)", field: "notizie" },
  { label: "Club XVQ", field: "clubxvq" },
];

/** Applies and stores the switches as shown; nothing waits for it. */
function _savePushSettings(switches: PushSwitches): void {
  void pushChannels.settingsClosed(switches);
}

/**
 * The label doubles as the React key, so two rows must not share one.
 */
function _buildPushItem(label: string, value: boolean, onChange: (value: boolean) => void) {
  return (
    <div className="settings-push-item" key={label}>
      <label className={`settings-toggle ${textClass("bodyLarge")}`}>
        {label}
        <SwitchControl checked={value} onChange={onChange} />
      </label>
      <hr className="settings-divider" />
    </div>
  );
}

export function SettingsPage() {
  const mounted = useMountedRef();
  const [shown, setShown] = useState<PushSwitches>(SETTINGS_START);
  // This value stays on screen until `getVersion` answers, and for good if it fails or returns
  // nothing.
  const [version, setVersion] = useState("1.0.0");
  const [privacyOpen, setPrivacyOpen] = useState(false);
  // Written on every render, so a handler created in an earlier render still reads the switches
  // now on screen and not those of its own closure.
  const current = useRef(shown);
  current.current = shown;

  const readVersionInfo = () => {
    appInfo
      .getVersion()
      .then((info) => {
        // Name and build are joined with a dot: name 2.3 with build 14 shows as 2.3.14.
        if (info && mounted.current) setVersion(`${info.name}.${info.build}`);
      })
      .catch(() => {});
  };

  const _loadPushSettingsFromCache = () => {
    void pushChannels.settingsSwitches().then((switches) => {
      if (mounted.current) setShown(switches);
    });
  };

  // Runs once per mount, unlike the enter handler below: Ionic can keep a page mounted while
  // another covers it, and entering again then reloads the switches without a second
  // `settingsOpened`.
  useEffect(() => {
    void pushChannels.settingsOpened();
  }, []);

  useIonViewWillEnter(() => {
    _loadPushSettingsFromCache();
    readVersionInfo();
  });

  // Only back navigation leaves this screen; a reload or a killed app never gets here.
  useIonViewWillLeave(() => {
    // The page may stay mounted after it is left, and an open flag would then survive and show the
    // dialog on return.
    setPrivacyOpen(false);
    _savePushSettings(current.current);
  });

  // Returns the change handler for one switch: `change("notizie")(true)` turns on `notizie` and
  // copies the other fields as they are. The updater form builds on the latest state, so two
  // changes before a render both count.
  const change = (field: SwitchName) => (value: boolean) =>
    setShown((before) => ({ ...before, [field]: value }));

  return (
    <ScreenFrame asPage className="settings-page">
      <IonContent className="settings-content">
        <TopBarWidget title="IMPOSTAZIONI" showBack inContent />
        <p className={`settings-intro ${textClass("bodyMedium")}`}>{INTRO}</p>
        <section className="settings-panel">
          <div className="settings-heading-row">
            <IonIcon icon={notifications} className="settings-icon" aria-hidden="true" />
            <h2 className={`settings-heading ${textClass("bodyLarge")}`}>NOTIFICHE PUSH</h2>
          </div>
          <div className="settings-push-list">
            {PUSH_ROWS.map(({ label, field }) => _buildPushItem(label, shown[field], change(field)))}
          </div>
          <button
            type="button"
            className="settings-heading-row settings-privacy qez-hit-area"
            onClick={() => setPrivacyOpen(true)}
          >
            <IonIcon icon={shieldCheckmark} className="settings-icon" aria-hidden="true" />
            <span className={`settings-heading ${textClass("bodyLarge")}`}>Privacy Policy</span>
            <IonIcon icon={chevronForward} className="settings-forward" aria-hidden="true" />
          </button>
          <hr className="settings-divider settings-divider-wide" />
          <div className="settings-heading-row">
            <IonIcon icon={informationCircle} className="settings-icon" aria-hidden="true" />
            <span className={`settings-heading ${textClass("bodyLarge")}`}>Versione App</span>
            <span className={`settings-version ${textClass("bodyLarge")}`}>{version}</span>
          </div>
        </section>
      </IonContent>
      <TermsAndConditionsDialog viewOnly isOpen={privacyOpen} onClose={() => setPrivacyOpen(false)} />
    </ScreenFrame>
  );
}
