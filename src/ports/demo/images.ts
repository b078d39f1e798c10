/** The sample card images that ship with the app, by fixture name. */
import type { ImageSourcePropType } from 'react-native';

import type { DemoImageName } from './fixtureImages';

export const DEMO_IMAGES: Readonly<Record<DemoImageName, ImageSourcePropType>> = {
  'card-alpha-front': require('../../../assets/demo/card-alpha-front.png'),
  'card-alpha-back': require('../../../assets/demo/card-alpha-back.png'),
  'card-beta-front': require('../../../assets/demo/card-beta-front.png'),
  'card-gamma-front': require('../../../assets/demo/card-gamma-front.png'),
};
