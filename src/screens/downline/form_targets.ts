import type { ScrollView, TextInput, View } from 'react-native';

import type { TextFieldName } from './create_user_state';
import type { ElementName } from './downline_rules';

const SCROLL_ALIGNMENT = 0.2;

type Element = ElementName | 'phoneSection' | 'addressSection';

/** The form's scroll view and the fields and cards that a failed check moves to. */
export class FormTargets {
  scroll: ScrollView | null = null;
  content: View | null = null;
  viewportHeight = 0;
  private readonly _fields = new Map<TextFieldName, TextInput | null>();
  private readonly _elements = new Map<Element, View | null>();
  private readonly _fieldAttachers = new Map<TextFieldName, (node: TextInput | null) => void>();
  private readonly _elementAttachers = new Map<Element, (node: View | null) => void>();

  setViewportHeight(height: number): void {
    this.viewportHeight = height;
  }

  readonly attachScroll = (node: ScrollView | null) => {
    this.scroll = node;
  };

  readonly attachContent = (node: View | null) => {
    this.content = node;
  };

  attachField(name: TextFieldName): (node: TextInput | null) => void {
    let ref = this._fieldAttachers.get(name);
    if (!ref) {
      ref = (node) => void this._fields.set(name, node);
      this._fieldAttachers.set(name, ref);
    }
    return ref;
  }

  attachElement(name: Element): (node: View | null) => void {
    let ref = this._elementAttachers.get(name);
    if (!ref) {
      ref = (node) => void this._elements.set(name, node);
      this._elementAttachers.set(name, ref);
    }
    return ref;
  }

  /** Focuses a field built on the page and scrolls it into view. */
  focusField(name: TextFieldName): void {
    const input = this._fields.get(name) ?? null;
    input?.focus();
    this._scrollTo(input);
  }

  /** Scrolls an element into view; false when it is not on the page. */
  showElement(name: Element): boolean {
    return this._scrollTo(this._elements.get(name) ?? null);
  }

  private _scrollTo(target: View | TextInput | null): boolean {
    const { content, scroll } = this;
    if (!target || !content || !scroll) return false;
    try {
      target.measureLayout(content, (_x, y) => {
        scroll.scrollTo({
          y: Math.max(0, y - this.viewportHeight * SCROLL_ALIGNMENT),
          animated: true,
        });
      });
    } catch {
      return false;
    }
    return true;
  }
}
