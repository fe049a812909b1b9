/**
 * The gallery's sections: every `sections/*.vue` file is one family of components. A section file
 * exports a component whose `name` is its title; the file name (without `.vue`) is its id, which
 * `?section=<id>` selects on its own.
 */
import type { Component } from 'vue'

export interface GalleryEntry {
  id: string
  load: () => Promise<{ default: Component }>
}

const files = import.meta.glob<{ default: Component }>('./sections/*.vue')

export function sectionId(path: string): string {
  return path.replace(/^.*\//, '').replace(/\.vue$/, '')
}

export const GALLERY_SECTIONS: GalleryEntry[] = Object.entries(files)
  .map(([path, load]) => ({ id: sectionId(path), load }))
  .sort((a, b) => a.id.localeCompare(b.id))
