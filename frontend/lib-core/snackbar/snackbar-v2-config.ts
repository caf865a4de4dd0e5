export type SnackbarV2Type = 'success' | 'info' | 'warning' | 'error';
export type SnackbarV2Size = 'small' | 'medium' | 'large';

export interface SnackbarV2Position {
  /** The notification's own alignment point, such as "right bottom". */
  my: string;
  /** The anchor's alignment point. */
  at: string;
  /** "body", a selector or an element. */
  of: string | Element;
  /** Horizontal and vertical shift in px, as text ("-16 -16"). */
  offset: string;
}

export interface SnackbarV2Action {
  label: string;
  action: () => void;
}

export interface SnackbarV2Config {
  id: number;
  title?: string;
  message: string;
  type: SnackbarV2Type;
  size: SnackbarV2Size;
  position: SnackbarV2Position;
  actions: SnackbarV2Action[];
  onClose: (config: SnackbarV2Config) => void;
}

export interface SnackbarV2Options extends Partial<Omit<SnackbarV2Config, 'position' | 'actions'>> {
  resxTitle?: string;
  resxMessage?: string;
  position?: Partial<SnackbarV2Position>;
  actions?: { resxLabel: string; action: () => void }[];
}

export const DefaultSnackbarV2Config: SnackbarV2Config = {
  id: 0,
  message: '',
  actions: [],
  type: 'success',
  size: 'small',
  position: { my: 'right bottom', at: 'right bottom', of: 'body', offset: '-16 -16' },
  onClose: () => undefined,
};

const WIDTHS: Record<string, number> = { small: 350, medium: 370, large: 400 };
const ICONS: Record<string, string> = { info: 'mdi-information', warning: 'mdi-alert', error: 'mdi-close-octagon' };

export function snackbarV2Width(size: string): number {
  return WIDTHS[size] ?? 350;
}

export function snackbarV2Icon(type: string): string {
  return ICONS[type] ?? 'mdi-check-circle';
}

/** Milliseconds until the notification closes itself; 0 when it stays. */
export function snackbarV2Delay(config: Pick<SnackbarV2Config, 'type' | 'title' | 'message' | 'actions'>): number {
  if (config.type === 'error' || config.actions.length > 0) return 0;
  const characters =
    (config.title?.length ?? 0) +
    (config.message?.length ?? 0) +
    config.actions.reduce((total, action) => total + action.label.length, 0);
  // 0.2 ms per 50 characters, not 0.2 s: the delay stays within a few milliseconds of its base.
  return (config.type === 'warning' ? 5000 : 3000) + 0.2 * (characters / 50);
}
