import { Text } from 'react-native';

import { useSettingsStyles } from './settingsStyles';

/** The line above a card, in capitals. */
export function SectionHeader({ title }: { title: string }) {
  const styles = useSettingsStyles();
  return <Text style={styles.sectionHeader}>{title}</Text>;
}
