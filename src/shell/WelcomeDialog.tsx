import { StyleSheet, View } from 'react-native';

import { headingProps } from '../ui/accessibility';
import { AppText } from '../ui/AppText';
import { PillButton } from '../ui/PillButton';
import { useScreen } from '../ui/screen';
import { ScrollArea } from '../ui/ScrollArea';
import { InPageDialog } from '../ui/InPageDialog';

export const WELCOME_TITLE = 'Bem-vindo ao KAVE | dash by dash';

// The trailing spaces are part of the texts as they have always been shown.
export const WELCOME_PARAGRAPHS = [
  'Levamos-te à descoberta do Roteiro de Arte Urbana KAVE que, desde 2011, tem convidado alguns dos melhores talentos nacionais e internacionais a intervir no centro histórico da cidade da Valdora. ',
  'Para conheceres todos os detalhes e histórias por detrás de cada mural, aproxima-te de cada um, faz check-in usando a tua localização ou através da leitura do código QR que encontras junto de cada mural e resolve o desafio especial que te lançamos. Após o solucionares, o mural será adicionado à tua caderneta. ',
  'Há 56 murais para visitares e nem todos valem o mesmo. Há alguns que valem ouro!',
  'Boas descobertas!',
];

export function WelcomeDialog({ onClose }: { onClose: () => void }) {
  const { w, h } = useScreen();
  const last = WELCOME_PARAGRAPHS.length - 1;
  return (
    <InPageDialog testID="welcome-dialog" title={WELCOME_TITLE} width={w(0.85)} onDismiss={onClose}>
      <AppText size={18} weight="bold" {...headingProps(2)}>
        {WELCOME_TITLE}
      </AppText>
      {/* Scrolls on screens too short for the four paragraphs. */}
      <ScrollArea style={{ height: h(0.42) }} contentContainerStyle={{ paddingTop: h(0.01) }}>
        {WELCOME_PARAGRAPHS.map((text, index) => (
          <AppText
            key={index}
            size={14}
            align={index === last ? 'left' : 'justify'}
            style={index > 0 && { marginTop: h(0.02) }}
          >
            {text}
          </AppText>
        ))}
      </ScrollArea>
      <View style={styles.actions}>
        <PillButton
          label="OK"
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
