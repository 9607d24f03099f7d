/** One row of the side menu. */
export interface MenuRow {
  /** Catalogue key of the label. */
  readonly label: string;
  /** Icon name. */
  readonly icon: string;
  /** Shown only while this language is in force; always shown when absent. */
  readonly language?: 'zh' | 'en';
  /** Followed by a line and some space, which split the list into groups. */
  readonly divider?: boolean;
  readonly action: () => void;
}
