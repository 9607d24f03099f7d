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
 * One navigation trail: the screens receive the live list, which adding and removing change,
 * while a reset replaces it with a new empty one. Every operation counts a change.
 */
class Trail {
  private entries: BreadcrumbEntry[] = [];

  constructor(private readonly changed: () => void) {}

  reset(): BreadcrumbEntry[] {
    this.entries = [];
    return this.afterChange();
  }
  add(entry: BreadcrumbEntry): BreadcrumbEntry[] {
    this.entries.push(entry);
    return this.afterChange();
  }
  removeLast(): BreadcrumbEntry[] {
    this.entries.pop();
    return this.afterChange();
  }
  get(): BreadcrumbEntry[] {
    return this.entries;
  }

  private afterChange(): BreadcrumbEntry[] {
    this.changed();
    return this.entries;
  }
}

/** The article trail and the folder trail, in memory only. */
@Injectable({ providedIn: 'root' })
export class BreadcrumbService {
  private readonly changeCount = signal(0);
  /** Changes with every operation, so screens showing a live list know to redraw it. */
  readonly changes = this.changeCount.asReadonly();
  private readonly countChange = () => this.changeCount.update((n) => n + 1);
  private readonly articleTrail = new Trail(this.countChange);
  private readonly folderTrail = new Trail(this.countChange);

  initialArticleBreadcrumb(): BreadcrumbEntry[] {
    return this.articleTrail.reset();
  }
  setArticleBreadcrumb(entry: BreadcrumbEntry): BreadcrumbEntry[] {
    return this.articleTrail.add(entry);
  }
  removeArticleBreadcrumb(): BreadcrumbEntry[] {
    return this.articleTrail.removeLast();
  }
  getArticleBreadcrumb(): BreadcrumbEntry[] {
    return this.articleTrail.get();
  }

  initialFolderBreadcrumb(): BreadcrumbEntry[] {
    return this.folderTrail.reset();
  }
  setFolderBreadcrumb(entry: BreadcrumbEntry): BreadcrumbEntry[] {
    return this.folderTrail.add(entry);
  }
  removeFolderBreadcrumb(): BreadcrumbEntry[] {
    return this.folderTrail.removeLast();
  }
  getFolderBreadcrumb(): BreadcrumbEntry[] {
    return this.folderTrail.get();
  }
}
