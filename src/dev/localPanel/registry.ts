// Local mode has one small panel where a person trying the app controls the embedded services
// (reset the database, read the outbox, move the device, change match states). Each embedded
// service registers its own section; production builds never load this module.
import type { ReactNode } from 'react';

export interface LocalPanelSection {
  id: string;
  title: string;
  render: () => ReactNode;
}

const sections = new Map<string, LocalPanelSection>();

export function registerLocalPanelSection(section: LocalPanelSection): void {
  sections.set(section.id, section);
}

export function localPanelSections(): LocalPanelSection[] {
  return [...sections.values()];
}

/** Browser tests reach the embedded services through window.__brightwicks (local mode only). */
export function exposeToBrowserTests(name: string, value: unknown): void {
  if (typeof window === 'undefined') return;
  const target = window as unknown as { __brightwicks?: Record<string, unknown> };
  target.__brightwicks ??= {};
  target.__brightwicks[name] = value;
}
