import { Alert } from 'react-native';

import type { AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

/**
 * Shows a platform dialog. No alert of the app closes by a touch outside it or by the back
 * button: only its buttons close it. Without buttons the platform's single "OK" is shown.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}
