export type AddressForm = 'sir' | 'dame';
