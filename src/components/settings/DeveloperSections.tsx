/*
 * Lays out the developer part of the settings and connects its rows to stores, to the parent and
 * to the actions in `developerActions`. The tracking section depends on a build flag and the log
 * section is left out on TV; the other two are drawn in every case. The texts are German literals
 * that do not go through the translations, so they stay the same in every app language.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import { LineIcon } from '@/components/LineIcon';
import { useModalStyles } from '@/components/SheetFrame';
import { ATT_ENABLED, IS_TV } from '@/constants/flags';
import { useTheme } from '@/hooks/useTheme';
import { useApiEndpointStore } from '@/stores/useApiEndpointStore';
import { useAttDebugStore } from '@/stores/useAttDebugStore';

import { chooseEndpoint, confirmReset, shareDiagnosticLog } from './developerActions';
import { SettingRow } from './SettingRow';
import { SettingsSection } from './SettingsSection';
import { useSettingsStyles } from './settingsStyles';

export interface DeveloperSectionsProps {
  diagnosticLogging: boolean;
  /**
   * The switch holds no state of its own: the parent has to pass the new value back as
   * `diagnosticLogging` for it to stay in its new position.
   */
  onDiagnosticLoggingChange: (enabled: boolean) => void;
}

/** The sections the version footer unlocks: endpoint, reset, tracking overlay and, on phones, the diagnostic log. */
export function DeveloperSections({ diagnosticLogging, onDiagnosticLoggingChange }: DeveloperSectionsProps) {
  const styles = useSettingsStyles();
  const overlayEnabled = useAttDebugStore((state) => state.overlayEnabled);
  // Handed straight to the switch, so it receives the new boolean as its argument.
  const setOverlayEnabled = useAttDebugStore((state) => state.setOverlayEnabled);

  return (
    <View testID="developer-sections">
      <SettingsSection title="🛠️ Entwickleroptionen: API-Endpunkt">
        <Text style={styles.caption}>Verfügbare Backend-Endpunkte</Text>
        <EndpointRows />
      </SettingsSection>

      <SettingsSection title="🛠️ Entwickleroptionen: Zurücksetzen">
        <SettingRow
          testID="developer-reset"
          type="link"
          title="Alle gespeicherten Daten löschen"
          subtitle="Löscht die Geräte-Identität im sicheren Speicher, den gespeicherten Premium-Status und den Onboarding-Status. Danach startet die App wie frisch installiert."
          onPress={confirmReset}
          isLast
        />
      </SettingsSection>

      {ATT_ENABLED && (
        <SettingsSection title="🛠️ Entwickleroptionen: Tracking (ATT)">
          <SettingRow
            testID="developer-att-overlay"
            type="toggle"
            title="ATT-Diagnose anzeigen"
            subtitle="Einblendung mit Build, Premium-, Onboarding- und ATT-Status sowie dem Ablauf seit App-Start."
            value={overlayEnabled}
            onValueChange={setOverlayEnabled}
            isLast
          />
        </SettingsSection>
      )}

      {!IS_TV && (
        <SettingsSection title="🛠️ Entwickleroptionen: Diagnose-Log">
          <SettingRow
            testID="developer-diagnostic-log"
            type="toggle"
            title="Diagnose-Log"
            subtitle="sing-box loggt auf Debug-Level in eine Datei (Verbindungen, DNS, Routing). Ab der nächsten Verbindung."
            value={diagnosticLogging}
            onValueChange={onDiagnosticLoggingChange}
          />
          <SettingRow
            testID="developer-share-log"
            type="link"
            title="Log teilen"
            subtitle="Aktuelle und vorherige Verbindung"
            onPress={() => void shareDiagnosticLog()}
            isLast
          />
        </SettingsSection>
      )}
    </View>
  );
}

/** One row per stored endpoint, the active one (as calls would pick it now) tinted and checked. */
function EndpointRows() {
  // Kept as its own component, so a change in the endpoint store redraws these rows and not the
  // sections around them.
  const styles = useSettingsStyles();
  const modalStyles = useModalStyles();
  const { colors } = useTheme();
  const endpoints = useApiEndpointStore((state) => state.endpoints);
  // The selector calls the method and returns a string, so a store update that leaves the same
  // endpoint active causes no redraw through this line. The result is worked out on renders and
  // store changes; the passing of time alone does not refresh it.
  const active = useApiEndpointStore((state) => state.getActiveEndpoint());

  // The URL is the React key, so the stored list must not hold the same URL twice. Test IDs use
  // the position instead: with three endpoints they end in 0, 1 and 2, and the row at index 2 gets
  // the last-row style. An empty list draws nothing.
  return endpoints.map((url, index) => {
    // An exact string comparison: a URL that differs by a trailing slash would not match, and no
    // row is marked if the active endpoint is not in the list.
    const isActive = url === active;
    return (
      <TouchableOpacity
        key={url}
        testID={`developer-endpoint-${index}`}
        activeOpacity={0.7}
        style={[styles.row, isActive && styles.endpointActive, index === endpoints.length - 1 && styles.rowLast]}
        onPress={() => chooseEndpoint(url)}
      >
        <View style={styles.rowText}>
          <Text style={[styles.rowTitle, isActive && styles.endpointTitleActive]}>{url}</Text>
          <Text style={[styles.rowSubtitle, isActive && styles.endpointSubtitleActive]}>
            {isActive ? '✓ Bevorzugt / Aktiv' : 'Tippen zum Auswählen'}
          </Text>
        </View>
        {isActive && (
          <View style={[modalStyles.checkWrap, styles.rowRight]}>
            <LineIcon name="check" size={16} strokeWidth={3} color={colors.primary} />
          </View>
        )}
      </TouchableOpacity>
    );
  });
}
