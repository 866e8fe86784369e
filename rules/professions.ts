export type ProfessionId = 'knight' | 'wizard' | 'herbalist' | 'cartographer';
export type CompanionProfessionId = Exclude<ProfessionId, 'knight'>;
