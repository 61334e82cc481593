import { Share } from 'react-native';

/**
 * Opens the system share sheet with a text and waits until it is closed.
 * Rejects when the sheet cannot be opened (on web: a browser without
 * navigator.share). Whether the person shared or dismissed is not reported.
 */
export async function shareText(message: string, title: string): Promise<void> {
  await Share.share({ message, title }, { dialogTitle: title, subject: title });
}
