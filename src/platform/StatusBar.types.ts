export interface StatusBarProps {
  /** Hides the bar, as the player does while it fills the screen. */
  hidden?: boolean;
}
