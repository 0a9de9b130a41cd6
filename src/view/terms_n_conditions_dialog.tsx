import { IonModal } from "@ionic/react";
import { useState } from "react";
import { RouteNames } from "../route_names";
import { textClass } from "../util/app_style";
import { debugLog } from "../util/debug_log";
import { useNavigator } from "../util/navigation";
import { sanitizeHtml } from "../util/sanitize_html";
import { SharedPref } from "../util/shared_preference";
import { PRIVACY_NOTICE_HTML } from "./privacy_notice";
import "./terms_n_conditions_dialog.css";

const fillNotice = (el: HTMLDivElement | null) => {
  el?.replaceChildren(sanitizeHtml(PRIVACY_NOTICE_HTML));
};

const TITLE = "La nostra Privacy Policy";

type ButtonLook = "close" | "deny" | "consent";

function DialogButton({ label, look, onClick }: { label: string; look: ButtonLook; onClick: () => void }) {
  return (
    <button
      type="button"
      className={`terms-dialog-button terms-dialog-button-${look} qez-hit-area`}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

/**
 * The privacy notice in a modal dialog. View only it just closes; otherwise consent ends the first run.
 * A tap outside or the back action closes it without recording anything.
 */
export function TermsAndConditionsDialog({
  viewOnly,
  isOpen,
  onClose,
}: {
  viewOnly: boolean;
  isOpen: boolean;
  onClose: () => void;
}) {
  const nav = useNavigator();
  // Ionic hands the label on to the dialog inside its shadow tree, where a reference by id cannot reach. One
  // object for the dialog's life: Ionic takes the label out of it, and a new one would put it back on the host.
  const [dialogAttributes] = useState(() => ({ "aria-label": TITLE }));

  const _moveToLandingPage = async () => {
    await SharedPref.instance.saveIntValue();
    nav.pushNamedAndRemoveAll(RouteNames.landing);
  };

  const consent = () => {
    onClose();
    _moveToLandingPage().catch((e: unknown) => debugLog(`privacy: consent not stored: ${String(e)}`));
  };

  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="terms-dialog"
      htmlAttributes={dialogAttributes}
    >
      <div className="terms-dialog-box">
        <h2 id="terms-dialog-title" className={`terms-dialog-title ${textClass("headlineSmall")}`}>
          {TITLE}
        </h2>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling box needs the focus to be scrolled by keyboard */}
        <section className="terms-dialog-scroll" tabIndex={0} aria-labelledby="terms-dialog-title">
          <div className={`terms-dialog-notice ${textClass("bodyMedium")}`} ref={fillNotice} />
          <p className={`terms-dialog-consent ${textClass("bodySmall")}`}>Il consenso è obbligatorio</p>
        </section>
        <div className="terms-dialog-buttons">
          {viewOnly ? (
            <DialogButton label="Chiudere" look="close" onClick={onClose} />
          ) : (
            <>
              <DialogButton label="Nego il consenso" look="deny" onClick={onClose} />
              <DialogButton label="Presto il consenso" look="consent" onClick={consent} />
            </>
          )}
        </div>
      </div>
    </IonModal>
  );
}
