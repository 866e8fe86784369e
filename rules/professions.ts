export type ProfessionId = 'knight' | 'wizard' | 'herbalist' | 'cartographer';
export type CompanionProfessionId = Exclude<ProfessionId, 'knight'>;

export interface Profession {
  title: string;
  description: string;
  /** Agrees in gender with the title: "<title> <busy>." names a member who relapsed. */
  busy: string;
}

export const PROFESSIONS = {
  knight: {
    title: 'Рыцарь',
    description: 'Доспехи сомнительной практичности. Обещание вполне серьёзное.',
    busy: 'был занят другими делами',
  },
  wizard: {
    title: 'Волшебник',
    description: 'Ложка ещё ни разу его не подвела. Посох пока проходит проверку.',
    busy: 'был занят другими делами',
  },
  herbalist: {
    title: 'Травница',
    description: 'Знает сотню трав. Настаивает, что для ужина достаточно трёх.',
    busy: 'была занята другими делами',
  },
  cartographer: {
    title: 'Картограф',
    description: 'Особенно тщательно отмечает дороги, в которых не уверен.',
    busy: 'был занят другими делами',
  },
} as const satisfies Record<ProfessionId, Profession>;

/** The order in which a new companion's profession is drawn from the free ones. */
export const COMPANION_PROFESSIONS = [
  'wizard',
  'herbalist',
  'cartographer',
] as const satisfies readonly CompanionProfessionId[];
