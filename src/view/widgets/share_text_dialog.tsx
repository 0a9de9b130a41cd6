import { useEffect, useRef } from "react";
import { textClass } from "../../util/app_style";
import "./share_text_dialog.css";

const TITLE = "Copia il testo da condividere";

/**
 * Where neither a share sheet nor the clipboard can take a shared text: the text in a modal dialog, selected,
 * for the user to copy by hand. Escape, a tap outside and "Chiudi" close it.
 */
export function ShareTextDialog({ text, onClose }: { text: string | undefined; onClose: () => void }) {
  const dialog = useRef<HTMLDialogElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    const box = dialog.current;
    if (!box) return;
    if (text !== undefined && !box.open) {
      box.showModal();
      field.current?.select();
    }
    if (text === undefined && box.open) box.close();
  }, [text]);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard's way out is Escape, which the dialog handles itself
    <dialog
      ref={dialog}
      className="share-text-dialog"
      aria-labelledby="share-text-dialog-title"
      onClose={onClose}
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      {text !== undefined && (
        <div className="share-text-dialog-box">
          <h2
            id="share-text-dialog-title"
            className={`share-text-dialog-title ${textClass("headlineSmall")}`}
          >
            {TITLE}
          </h2>
          <textarea
            ref={field}
            className={`share-text-dialog-text ${textClass("bodyLarge")}`}
            readOnly
            value={text}
            aria-labelledby="share-text-dialog-title"
            rows={5}
          />
          <button type="button" className="share-text-dialog-close qez-hit-area" onClick={onClose}>
            Chiudi
          </button>
        </div>
      )}
    </dialog>
  );
}
