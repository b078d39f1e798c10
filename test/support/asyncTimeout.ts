/** The async queries may wait longer than the library default of 1 s: a loaded CI machine renders slowly. */
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });
