import type { ReactNode } from 'react';

import { GlassCard } from '@/components/GlassCard';

import { SectionHeader } from './SectionHeader';
import { useSettingsStyles } from './settingsStyles';

/** A section of the settings screen: its header line, then its rows on one card. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const styles = useSettingsStyles();
  return (
    <>
      <SectionHeader title={title} />
      <GlassCard style={styles.card}>{children}</GlassCard>
    </>
  );
}
