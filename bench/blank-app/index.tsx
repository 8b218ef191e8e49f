// The blank app of the start-up figures: one text, as the consent prompt's first one.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

registerRootComponent(() => <Text>温馨提示</Text>);
