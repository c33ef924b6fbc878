// Ionic elements that only screens after the first one show (the date and wheel pickers, pull to
// refresh), defined with the chunks of those screens. @ionic/react's own wrappers of these elements
// would put their code, and their helpers, into the start-up chunk, since @ionic/react is one module
// that every screen shares.
import type {
  Components,
  DatetimeChangeEventDetail,
  IonDatetimeCustomEvent,
  IonPickerColumnCustomEvent,
  IonRefresherCustomEvent,
  PickerColumnChangeEventDetail,
  RefresherEventDetail,
} from '@ionic/core';
import {
  IonDatetime as DatetimeElement,
  defineCustomElement as defineDatetime,
} from '@ionic/core/components/ion-datetime.js';
import {
  IonPickerColumnOption as PickerColumnOptionElement,
  defineCustomElement as definePickerColumnOption,
} from '@ionic/core/components/ion-picker-column-option.js';
import {
  IonPickerColumn as PickerColumnElement,
  defineCustomElement as definePickerColumn,
} from '@ionic/core/components/ion-picker-column.js';
import {
  IonPicker as PickerElement,
  defineCustomElement as definePicker,
} from '@ionic/core/components/ion-picker.js';
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import {
  IonRefresher as RefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** An event name that carries its event's type to the handler (as the wrappers' runtime reads it). */
type Event<T> = string & { __eventType: T };

export const IonDatetime = createComponent<
  DatetimeElement,
  { onIonChange: Event<IonDatetimeCustomEvent<DatetimeChangeEventDetail>> },
  Components.IonDatetime
>({
  tagName: 'ion-datetime',
  elementClass: DatetimeElement,
  react: React,
  events: { onIonChange: 'ionChange' as Event<IonDatetimeCustomEvent<DatetimeChangeEventDetail>> },
  defineCustomElement: defineDatetime,
});

export const IonPicker = createComponent<PickerElement, Record<never, string>, Components.IonPicker>({
  tagName: 'ion-picker',
  elementClass: PickerElement,
  react: React,
  events: {},
  defineCustomElement: definePicker,
});

export const IonPickerColumn = createComponent<
  PickerColumnElement,
  { onIonChange: Event<IonPickerColumnCustomEvent<PickerColumnChangeEventDetail>> },
  Components.IonPickerColumn
>({
  tagName: 'ion-picker-column',
  elementClass: PickerColumnElement,
  react: React,
  events: { onIonChange: 'ionChange' as Event<IonPickerColumnCustomEvent<PickerColumnChangeEventDetail>> },
  defineCustomElement: definePickerColumn,
});

export const IonPickerColumnOption = createComponent<
  PickerColumnOptionElement,
  Record<never, string>,
  Components.IonPickerColumnOption
>({
  tagName: 'ion-picker-column-option',
  elementClass: PickerColumnOptionElement,
  react: React,
  events: {},
  defineCustomElement: definePickerColumnOption,
});

export const IonRefresher = createComponent<
  RefresherElement,
  { onIonRefresh: Event<IonRefresherCustomEvent<RefresherEventDetail>> },
  Components.IonRefresher
>({
  tagName: 'ion-refresher',
  elementClass: RefresherElement,
  react: React,
  events: { onIonRefresh: 'ionRefresh' as Event<IonRefresherCustomEvent<RefresherEventDetail>> },
  defineCustomElement: defineRefresher,
});

export const IonRefresherContent = createComponent<
  RefresherContentElement,
  Record<never, string>,
  Components.IonRefresherContent
>({
  tagName: 'ion-refresher-content',
  elementClass: RefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
});
