/**
 * The icons every template may draw without declaring them: the timeline family and the toast
 * badges, under their file names. Kept apart from the registry so that boot, which registers them,
 * does not carry every other family into the first scripts the page loads.
 */
import type { Component } from 'vue'
import { fileName, type IconComponent } from './contract'
import { timelineIcons } from './contact-activity'
import { notificationIcons } from './notifications'

const byFileName = (table: Record<string, IconComponent>): Record<string, Component> =>
  Object.fromEntries(Object.entries(table).map(([path, component]) => [fileName(path), component]))

/** Timeline state icons by name, as the name rule forms them. */
export const timelineIconsByName: Record<string, Component> = byFileName(timelineIcons)

export const pageWideIcons: Record<string, Component> = {
  ...timelineIconsByName,
  ...byFileName(notificationIcons),
}

/** The timeline icon registered under `name`, or null, which a dynamic component draws as nothing. */
export function timelineIcon(name: string | null | undefined): Component | null {
  if (!name || !Object.hasOwn(timelineIconsByName, name)) return null
  return timelineIconsByName[name]
}
