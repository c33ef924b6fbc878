// The drawer's ion-menu, defined with the signed-in shell's chunk. @ionic/react's own wrapper would
// put the menu's code into the start-up chunk (see components/ionic_screen_elements.ts).
import type { Components } from '@ionic/core';
import { IonMenu as MenuElement, defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonMenu = createComponent<MenuElement, Record<never, string>, Components.IonMenu>({
  tagName: 'ion-menu',
  elementClass: MenuElement,
  react: React,
  events: {},
  defineCustomElement,
});
