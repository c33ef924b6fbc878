import type { ReactNode } from 'react';

import './text_fields.css';

/** The white rounded box that holds a form field; fields inside draw no border of their own. */
export function TextFieldContainer({ children }: { children: ReactNode }) {
  return <div className="text-field-container">{children}</div>;
}
