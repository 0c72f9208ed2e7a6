import { registerTranslation, ru } from 'react-native-paper-dates';

/** The locale every date and time picker of the app is opened with. */
export const pickerLocale = 'ru';

// The library's own Russian texts, with the ones that read awkwardly put plainly.
registerTranslation(pickerLocale, {
  ...ru,
  typeInDate: 'Ввести дату',
  pickDateFromCalendar: 'Выбрать в календаре',
  dateIsDisabled: 'Этот день выбрать нельзя',
});
