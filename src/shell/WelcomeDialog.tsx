import { StyleSheet, View } from 'react-native';

import { useTexts, type TextKey } from '../texts/texts';
import { headingProps } from '../ui/accessibility';
import { AppText } from '../ui/AppText';
import { PillButton } from '../ui/PillButton';
import { useScreen } from '../ui/screen';
import { ScrollArea } from '../ui/ScrollArea';
import { InPageDialog } from '../ui/InPageDialog';

// The how-to page's paragraphs, but for the trailing spaces of the first two: they are
// part of the dialog's texts as they have always been shown.
const WELCOME_PARAGRAPHS: readonly TextKey[] = [
  'welcome.routeDialog',
  'welcome.checkInDialog',
  'welcome.gold',
  'welcome.farewell',
];

export function WelcomeDialog({ onClose }: { onClose: () => void }) {
  const t = useTexts();
  const { w, h } = useScreen();
  const title = t('welcome.title');
  const last = WELCOME_PARAGRAPHS.length - 1;
  return (
    <InPageDialog testID="welcome-dialog" title={title} width={w(0.85)} onDismiss={onClose}>
      <AppText size={18} weight="bold" {...headingProps(2)}>
        {title}
      </AppText>
      {/* Scrolls on screens too short for the four paragraphs. */}
      <ScrollArea style={{ height: h(0.42) }} contentContainerStyle={{ paddingTop: h(0.01) }}>
        {WELCOME_PARAGRAPHS.map((key, index) => (
          <AppText
            key={key}
            size={14}
            align={index === last ? 'left' : 'justify'}
            style={index > 0 && { marginTop: h(0.02) }}
          >
            {t(key)}
          </AppText>
        ))}
      </ScrollArea>
      <View style={styles.actions}>
        <PillButton
          label={t('common.ok')}
          width={w(0.7)}
          height={h(0.06)}
          onPress={onClose}
          testID="welcome-ok"
        />
      </View>
    </InPageDialog>
  );
}

const styles = StyleSheet.create({
  actions: { marginTop: 12, alignItems: 'center' },
});
