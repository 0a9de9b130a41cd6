import "./switch_control.css";

export interface SwitchControlProps {
  checked: boolean;
  /** Called only when the user flips the switch. */
  onChange: (checked: boolean) => void;
  /** The switch's name, when no visible label names it. */
  label?: string;
  className?: string;
}

/**
 * An on/off switch drawn as the Material switch: the browser's own checkbox in the switch role, so it costs no
 * custom element when a long list of rows comes into view.
 */
export function SwitchControl({ checked, onChange, label, className = "" }: SwitchControlProps) {
  return (
    <input
      type="checkbox"
      role="switch"
      className={`qez-switch ${className}`}
      checked={checked}
      aria-checked={checked}
      aria-label={label}
      onChange={(event) => onChange(event.currentTarget.checked)}
    />
  );
}
