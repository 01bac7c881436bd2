/*
 * Opens React Native's share sheet and reduces its result to an outcome; any action but a
 * dismissal counts as shared.
 */
import { Share } from 'react-native';

import type { ShareText } from './shareTypes';

export type { ShareContent, ShareOutcome, ShareText } from './shareTypes';

export const shareText: ShareText = async ({ message, title }) => {
  const result = await Share.share({ message, title }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
