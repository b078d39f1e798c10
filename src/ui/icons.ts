/**
 * The app's icon family; the few glyphs it lacks are drawn as SVG in the kit (the crown). Screens
 * and the kit draw icons from here, never from the vector-icons package: the web build loads the
 * family only when it first draws (see icons.web.ts), and no other family's font ships.
 */
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
