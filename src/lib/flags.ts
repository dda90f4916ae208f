/** A stored flag counts as set only when its text is exactly "true". */
export const isFlagSet = (stored: string | null | undefined): boolean => stored === 'true';
