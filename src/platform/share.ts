import { Share } from 'react-native';

export interface SharedLink {
  message: string;
  url: string;
  title: string;
}

/** Opens the system share sheet. Rejects when the platform cannot share. */
export async function shareLink({ message, url, title }: SharedLink): Promise<void> {
  await Share.share({ message, url, title }, { dialogTitle: title });
}
