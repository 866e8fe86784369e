import type { ImageSourcePropType } from 'react-native';

export type ProfessionId = 'knight' | 'wizard' | 'herbalist' | 'cartographer';
export type CompanionProfessionId = Exclude<ProfessionId, 'knight'>;

export interface Profession {
  title: string;
  description: string;
  /** Agrees in gender with the title: "<title> <busy>." names a member who relapsed. */
  busy: string;
  image: ImageSourcePropType;
}

const KNIGHT_PORTRAIT: ImageSourcePropType = require('../assets/images/brisquel-vormane-mark.png');
const WIZARD_PORTRAIT: ImageSourcePropType = require('../assets/images/party/wizard.png');
const HERBALIST_PORTRAIT: ImageSourcePropType = require('../assets/images/party/herbalist.png');
const CARTOGRAPHER_PORTRAIT: ImageSourcePropType = require('../assets/images/party/cartographer.png');

export const PROFESSIONS = {
  knight: {
    title: 'Рыцарь',
    description: 'Доспехи сомнительной практичности. Обещание вполне серьёзное.',
    busy: 'был занят другими делами',
    image: KNIGHT_PORTRAIT,
  },
  wizard: {
    title: 'Волшебник',
    description: 'Ложка ещё ни разу его не подвела. Посох пока проходит проверку.',
    busy: 'был занят другими делами',
    image: WIZARD_PORTRAIT,
  },
  herbalist: {
    title: 'Травница',
    description: 'Знает сотню трав. Настаивает, что для ужина достаточно трёх.',
    busy: 'была занята другими делами',
    image: HERBALIST_PORTRAIT,
  },
  cartographer: {
    title: 'Картограф',
    description: 'Особенно тщательно отмечает дороги, в которых не уверен.',
    busy: 'был занят другими делами',
    image: CARTOGRAPHER_PORTRAIT,
  },
} as const satisfies Record<ProfessionId, Profession>;

/** The order in which a new companion's profession is drawn from the free ones. */
export const COMPANION_PROFESSIONS = [
  'wizard',
  'herbalist',
  'cartographer',
] as const satisfies readonly CompanionProfessionId[];
