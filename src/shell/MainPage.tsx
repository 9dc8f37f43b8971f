import { View } from 'react-native';

import { useAuthService } from '../session/authServiceScope';
import { AppText } from '../ui/AppText';
import { PillButton } from '../ui/PillButton';

export function MainPage() {
  const auth = useAuthService();
  return (
    <View style={{ flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' }}>
      <AppText color="#fff">{auth.user?.email}</AppText>
      <PillButton label="Encerrar Sessão" variant="white" width={200} onPress={() => auth.logout()} />
    </View>
  );
}
