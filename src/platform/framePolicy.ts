/**
 * The frame policy is the web build's: Android's web views load only what the page windows allow
 * (see PageView), and the app's own page has no frames to police.
 */
export function applyFramePolicy(): void {}
