// The app's entry. Expo's runtime first (as expo-router's entry has it; `expo` sets up the loading of
// web chunks), then what must start before the router does (the first dictionary's fetch, the
// address the router opens on), then expo-router's entry.
import '@expo/metro-runtime';
import 'expo';
import '@/core/shell/startFirstDictionary';
import '@/core/shell/startAddress';
import 'expo-router/entry';
