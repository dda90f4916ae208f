/** What the player screen says. */
export const PlayerTexts = {
  play: 'Play',
  pause: 'Pause',
  enterFullScreen: 'Enter full screen',
  exitFullScreen: 'Exit full screen',
  rewind: 'Rewind',
  fastForward: 'Fast forward',
  showControls: 'Show player controls',
  hideControls: 'Hide player controls',
  placeholder: 'Video player placeholder (VLC removed)',
  closePlayer: 'Close player',
  removed: 'Video player removed',
} as const;
