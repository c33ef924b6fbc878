// Ionic's date and wheel pickers, defined with the few screens that show them. @ionic/react's own
// wrappers of these elements would put their code (and the pickers' helpers) into the start-up
// chunk, since @ionic/react is one module that every screen shares.
import type {
  Components,
  DatetimeChangeEventDetail,
  IonDatetimeCustomEvent,
  IonPickerColumnCustomEvent,
  PickerColumnChangeEventDetail,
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
