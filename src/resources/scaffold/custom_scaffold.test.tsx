/*
 * Renders the scaffold around a field, a paragraph and a button, and checks through
 * document.activeElement which clicks take the focus from the field.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';

import { CustomScaffold } from './custom_scaffold';

it('drops the focus on a tap of an empty area, but not on a tap of a control', async () => {
  render(
    <IonApp>
      <CustomScaffold
        body={
          <div>
            <input aria-label="Phone" />
            <p>Empty area</p>
            <button type="button">Next</button>
          </div>
        }
      />
    </IonApp>,
  );
  const field = await screen.findByLabelText('Phone');
  field.focus();
  // fireEvent sends only the click, without the focus change of a real press, so only a click
  // handler could blur the field here.
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  expect(document.activeElement).toBe(field);

  fireEvent.click(screen.getByText('Empty area'));
  expect(document.activeElement).not.toBe(field);
});
