// Ionic's pull-to-refresh, defined with the signed-in screens that use it. @ionic/react's own
// wrappers of these elements would put their code into the start-up chunk, since @ionic/react is
// one module that every screen shares.
import type { Components, IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core';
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
