/*
 * What pages draw, loaded with the test file that imports this module rather than inside its first
 * test: React Native's index loads each view at its first use, the renderer that animated and
 * native views find their handle with (and the elements it hands out) at its first call, and the
 * icon sets with the first icon drawn. Jest compiles a module the first time it is required, which on a fresh
 * checkout takes seconds for these, more on a busy machine, and counted against a test's time
 * limit it would time out the first test of a file that draws.
 */
import {
  ActivityIndicator,
  Animated,
  findNodeHandle,
  FlatList,
  Image,
  PanResponder,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';

import '../../src/theme/iconSets';

// An internal module of React Native, published without types.
jest.requireActual('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');

void [ActivityIndicator, Animated, FlatList, Image, PanResponder, Pressable, ScrollView, Text, TextInput, View];
findNodeHandle(null);
