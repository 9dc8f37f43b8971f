import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { useElapsed } from '../core/useElapsed';
import { scoreText } from '../data/score';
import { useAlbumSaveNotice } from '../data/userStores';
import { SizedPicture } from '../device/SizedPicture';
import { useTexts } from '../texts/texts';
import { AppText } from '../ui/AppText';
import { SLOW_DATA_MS } from '../ui/DataSpinner';
import { HiddenTitle } from '../ui/HiddenTitle';
import { NoticeLine } from '../ui/NoticeLine';
import { PillButton } from '../ui/PillButton';
import { useReducedMotion } from '../ui/reducedMotion';
import { useScreen } from '../ui/screen';
import { colors } from '../ui/theme';
import { DotIndicator } from './DotIndicator';
import { HomeCarousel } from './HomeCarousel';
import { useOneAfterAnother } from './oneAfterAnother';
import { imagensCarrossel } from './shellAssets';

export const CAROUSEL_STEP_MS = 3000;
export const CAROUSEL_SLIDE_MS = 800;

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

type Props = {
  // Nothing is shown until the album has been scored (or the device's last score read).
  pontuacao: number | undefined;
  // The album is on its way: with no score to show, the page says so after a while.
  scorePending: boolean;

  // Each change of picture; the drawer refreshes the position at this pace.
  onStep: () => void;
  onStart: () => void;
};

// The home page beside the menu: the score, the self-playing carousel with its dots
// and "Começar a Jogar".
export function HomeContent({ pontuacao, scorePending, onStep, onStart }: Props) {
  const t = useTexts();
  const { w, h } = useScreen();
  // Covered by another page, the carousel stands still and draws nothing. When the
  // system asks for less motion it never turns by itself; a swipe still turns it.
  const isFocused = useIsFocused();
  const reduceMotion = useReducedMotion();
  const [paginaAtual, setPaginaAtual] = useState(0);
  const onSnapToItem = useCallback(
    (index: number) => {
      setPaginaAtual(index);
      onStep();
    },
    [onStep],
  );
  const width = w(0.866);
  const height = h(0.92);
  const notice = useAlbumSaveNotice();
  const slow = useElapsed(pontuacao === undefined && scorePending, SLOW_DATA_MS);
  const { upTo, settled } = useOneAfterAnother(imagensCarrossel.length, paginaAtual);
  const buildImage = (index: number) => (
    <View style={styles.slot}>
      {index <= upTo && (
        <SizedPicture
          sizes={imagensCarrossel[index]}
          style={styles.picture}
          onSettled={() => settled(index)}
          testID={`home-carousel-picture-${index}`}
        />
      )}
    </View>
  );

  return (
    <View role="main" style={[styles.content, { width, marginTop: h(0.06) }]} testID="home-content">
      <HiddenTitle>{t('common.appName')}</HiddenTitle>
      <View style={[styles.scoreBar, { paddingLeft: w(0.23) }]} testID="score-bar">
        <AppText size={14} color={colors.white}>
          {pontuacao === undefined ? '' : scoreText(pontuacao)}
        </AppText>
      </View>
      {notice ? (
        <View style={styles.notice}>
          <NoticeLine
            text={notice.text}
            width={width}
            action={notice.action}
            testID={`album-save-${notice.kind}`}
          />
        </View>
      ) : (
        slow && (
          <View style={styles.notice}>
            <NoticeLine text={t('page.slowData')} width={width} testID="score-slow-data" />
          </View>
        )
      )}
      <View style={{ width, height }}>
        <HomeCarousel
          testID="home-carousel"
          count={imagensCarrossel.length}
          renderItem={buildImage}
          width={width}
          height={height}
          autoplay={isFocused && !reduceMotion}
          stepMs={CAROUSEL_STEP_MS}
          slideMs={CAROUSEL_SLIDE_MS}
          easing={fastOutSlowIn}
          onSnapToItem={onSnapToItem}
        />
        <View style={[styles.overlay, { left: w(0.2), top: h(0.75) }]} pointerEvents="box-none">
          <DotIndicator count={imagensCarrossel.length} activeIndex={paginaAtual} />
          <View style={{ height: 8 }} />
          <PillButton
            label={t('home.start')}
            width={w(0.4)}
            height={h(0.055)}
            onPress={onStart}
            testID="start-game"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: colors.black },
  scoreBar: { height: 25, justifyContent: 'center', marginBottom: 10 },
  slot: { flex: 1, backgroundColor: colors.grey },
  picture: { width: '100%', height: '100%' },
  overlay: { position: 'absolute', alignItems: 'center' },
  // Over the carousel's top, so that the button below keeps its place.
  notice: {
    position: 'absolute',
    top: 35,
    left: 0,
    right: 0,
    zIndex: 1,
    backgroundColor: colors.white,
    opacity: 0.95,
  },
});
