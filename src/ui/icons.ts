/**
 * The app's icon families. Screens and the kit draw icons from here, never from the vector-icons
 * package: the web build loads each family only when it first draws (see icons.web.ts).
 */
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
