import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation, useTransitionPageNoRep } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { useTexts } from '../texts/texts';
import { headingProps } from '../ui/accessibility';
import { AppBar } from '../ui/AppBar';
import { AppText } from '../ui/AppText';
import { PillButton } from '../ui/PillButton';
import { ScrollArea } from '../ui/ScrollArea';
import { useScreen } from '../ui/screen';
import { colors } from '../ui/theme';
import { HOW_TO_PARAGRAPHS } from './infoTexts';

// How to play. "Jogar" starts the game on the map, with no mural chosen, from the
// position the drawer knew (0.0, 0.0 without a fix).
export function ComecarJogar() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ComecarJogar'>>();
  const navigation = useAppNavigation();
  const t = useTexts();
  const open = useTransitionPageNoRep();
  const { w, h, height } = useScreen();
  const last = HOW_TO_PARAGRAPHS.length - 1;

  // On the web the stack lets a page grow past the screen; kept to the screen's
  // height, the page scrolls its own body under a title bar that stays.
  return (
    <View role="main" style={[styles.page, { maxHeight: height }]} testID="comecar-jogar">
      <AppBar title={t('info.howToPlay')} onBack={() => navigation.goBack()} />
      <ScrollArea testID="comecar-jogar-scroll">
        <AppText
          size={19}
          weight="bold"
          color={colors.white}
          {...headingProps(2)}
          style={{ marginLeft: 40, marginTop: h(0.2), marginBottom: h(0.05) }}
        >
          {t('welcome.title')}
        </AppText>
        {HOW_TO_PARAGRAPHS.map((key, index) => (
          <AppText
            key={key}
            size={12}
            color={colors.white}
            align={index === last ? 'left' : 'justify'}
            style={[styles.paragraph, index > 0 && styles.paragraphGap]}
          >
            {t(key)}
          </AppText>
        ))}
        <View style={[styles.action, { marginTop: h(0.15) }]}>
          <PillButton
            label={t('info.play')}
            variant="white"
            labelSize={13}
            width={w(0.4)}
            height={h(0.06)}
            testID="jogar"
            onPress={() =>
              open('MapBox', {
                latAtual: params.latAtual,
                lonAtual: params.lonAtual,
                indexPeca: -1,
              })
            }
          />
        </View>
      </ScrollArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  paragraph: { marginHorizontal: 40 },
  paragraphGap: { marginTop: 24 },
  action: { alignItems: 'center', marginBottom: 10 },
});
