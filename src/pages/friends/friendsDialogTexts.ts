import { translationTable } from '../../shell/i18n';

/**
 * The picker's texts. The label, the hint and "Cancel" read the same in every language; "Ok" is
 * never translated. The two refusals of a typed address are the picker's own.
 */
export const friendsDialogTexts = translationTable({
  'Add google account gmail address': {},
  Cancel: {},
  'Enter an address such as name@gmail.com': {
    de: 'Gib eine Adresse wie name@gmail.com ein',
    es: 'Introduce una dirección como name@gmail.com',
    fr: 'Saisissez une adresse comme name@gmail.com',
    it: 'Inserisci un indirizzo come name@gmail.com',
  },
  'This address is in the list already': {
    de: 'Diese Adresse steht schon in der Liste',
    es: 'Esta dirección ya está en la lista',
    fr: 'Cette adresse est déjà dans la liste',
    it: 'Questo indirizzo è già nella lista',
  },
});

export const friendsAddressHint = 'name@gmail.com';
