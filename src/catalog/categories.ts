import type { Category } from './types';

/** Display order of the shop's categories. */
export const CATEGORIES: readonly Category[] = [
  { id: 'study-guides', name: 'Study Guides', icon: 'book.fill' },
  { id: 'templates', name: 'Templates', icon: 'doc.fill' },
  { id: 'planners', name: 'Planners', icon: 'calendar' },
  { id: 'resume', name: 'Resume Templates', icon: 'person.fill' },
  { id: 'ai-prompts', name: 'AI Prompts', icon: 'sparkles' },
  { id: 'notion', name: 'Notion Dashboards', icon: 'square.grid.2x2' },
];
