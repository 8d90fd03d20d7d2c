import { AuthLoadingState, type AuthState } from '../../features/auth/presentation/bloc/auth_state';
import styles from './action_button_widget.module.css';
import { LoadingWidget } from './loading_widget';
import { themeColor } from './theme_color';

export interface ActionButtonWidgetProps {
  text: string;
  onPressed: () => void;
  /** The sign-in state: while it is loading the button is disabled and shows a white loading dot. */
  state: AuthState;
  borderRadius: number;
}

/** The main button of the sign-in and sign-up screens. */
export function ActionButtonWidget({ text, onPressed, state, borderRadius }: ActionButtonWidgetProps) {
  const loading = state instanceof AuthLoadingState;
  return (
    <button
      type="button"
      className={styles.button}
      style={{ borderRadius }}
      disabled={loading}
      aria-busy={loading || undefined}
      onClick={loading ? undefined : onPressed}
    >
      {loading ? (
        <LoadingWidget color={themeColor('standardWhite')} />
      ) : (
        <span className={styles.text}>{text}</span>
      )}
    </button>
  );
}
