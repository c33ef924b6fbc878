// The bottom wheel picker, raised from code: for a value from a list, or (without a list) for a date.
import { createElement } from 'react';

import { CupertinoSelectorPopup, type CupertinoSelection } from '../components/cupertino_selector_popup';
import { presentLayer } from '../components/overlay_host';
import { getCurrentDate } from './current_date';

export interface CupertinoSelectorOptions {
  selectingList?: readonly string[];
  /** List mode only: the text the wheel opens at. */
  initialValue?: string;
}

/**
 * Shows the picker; settles once it has closed. "Done" calls back once with what the wheel shows
 * ("Done" on an untouched date wheel gives the moment the picker opened); a tap above the picker
 * closes it without a call.
 */
export function customCupertinoSelector(
  callback: CupertinoSelection,
  { selectingList, initialValue }: CupertinoSelectorOptions = {},
): Promise<void> {
  const now = getCurrentDate();
  return presentLayer(
    'popup',
    createElement(CupertinoSelectorPopup, { onDone: callback, selectingList, initialValue, now }),
    selectingList ? 'Select' : 'Select date',
  ).closed;
}
