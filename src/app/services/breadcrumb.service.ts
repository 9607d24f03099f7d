import { Injectable, signal } from '@angular/core';

/** One element of a navigation trail. */
export interface BreadcrumbEntry {
  /** The route parameter of the category, article or folder, as text. */
  id: string;
  title: string;
  type: 'articletype' | 'article' | 'folder';
}

/** A screen's presence test: ids compare by value (12 equals "12"), kinds are ignored. */
export function checkBreadcrumb(trail: readonly BreadcrumbEntry[], id: unknown): boolean {
  return trail.some((entry) => String(entry.id) === String(id));
}

/**
 * The article trail and the folder trail, in memory only. Screens receive the live list: adding
 * and removing change that same list, while a reset replaces it with a new empty one.
 */
@Injectable({ providedIn: 'root' })
export class BreadcrumbService {
  private articleTrail: BreadcrumbEntry[] = [];
  private folderTrail: BreadcrumbEntry[] = [];
  private readonly changeCount = signal(0);
  /** Changes with every operation, so screens showing a live list know to redraw it. */
  readonly changes = this.changeCount.asReadonly();

  initialArticleBreadcrumb(): BreadcrumbEntry[] {
    this.articleTrail = [];
    return this.changed(this.articleTrail);
  }
  setArticleBreadcrumb(entry: BreadcrumbEntry): BreadcrumbEntry[] {
    this.articleTrail.push(entry);
    return this.changed(this.articleTrail);
  }
  removeArticleBreadcrumb(): BreadcrumbEntry[] {
    this.articleTrail.pop();
    return this.changed(this.articleTrail);
  }
  getArticleBreadcrumb(): BreadcrumbEntry[] {
    return this.articleTrail;
  }

  initialFolderBreadcrumb(): BreadcrumbEntry[] {
    this.folderTrail = [];
    return this.changed(this.folderTrail);
  }
  setFolderBreadcrumb(entry: BreadcrumbEntry): BreadcrumbEntry[] {
    this.folderTrail.push(entry);
    return this.changed(this.folderTrail);
  }
  removeFolderBreadcrumb(): BreadcrumbEntry[] {
    this.folderTrail.pop();
    return this.changed(this.folderTrail);
  }
  getFolderBreadcrumb(): BreadcrumbEntry[] {
    return this.folderTrail;
  }

  private changed(trail: BreadcrumbEntry[]): BreadcrumbEntry[] {
    this.changeCount.update((n) => n + 1);
    return trail;
  }
}
