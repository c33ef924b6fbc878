import { AppColors } from '../resources/themes/app_colors';
import { designHeight } from '../resources/themes/design_size';
import { useInFlightGuard } from './in_flight_guard';
import { SpinnerRing } from './spinner_ring';

import './rounded_button.css';

export interface RoundedButtonProps {
  text: string;
  /** May return a promise: taps that land before it settles are ignored. */
  press?: () => unknown;
  color?: string;
  textColor?: string;
  /** Shows a white spinner on a half-faded fill; the button stays tappable. */
  loading?: boolean;
}

/** The full-width main button of the sign-in and sign-up screens. */
export function RoundedButton({
  text,
  press,
  color = AppColors.primary,
  textColor = AppColors.white,
  loading = false,
}: RoundedButtonProps) {
  const run = useInFlightGuard();
  return (
    <button
      type="button"
      className={'rounded-button' + (loading ? ' loading' : '')}
      style={{
        background: loading ? `color-mix(in srgb, ${color} 50%, transparent)` : color,
        color: textColor,
        height: designHeight(50),
      }}
      aria-busy={loading || undefined}
      aria-label={text}
      onClick={() => {
        if (press) run(press);
      }}
    >
      {loading ? <SpinnerRing size={24} className="rounded-button-spinner" /> : text}
    </button>
  );
}
