// Names the parts of a Vant widget that Vant draws without a name and takes no label for (the
// stars of a rating, the buttons of a stepper), so that a screen reader does not meet nameless
// controls. Vue never touches an attribute its own render did not set, so a name given once
// stays; it is given again after each update, for parts drawn anew.
import { onMounted, onUpdated, type ComponentPublicInstance, type Ref } from 'vue';

/** A fixed name, or one made from the part's position among the parts that match its selector. */
export type PartName = string | ((index: number) => string);

/** Gives each element under the widget that matches a selector of `names` its `aria-label`. */
export function nameParts(root: Element | undefined, names: Readonly<Record<string, PartName>>): void {
  if (!root) return;
  for (const [selector, name] of Object.entries(names)) {
    root.querySelectorAll(selector).forEach((part, i) => part.setAttribute('aria-label', typeof name === 'string' ? name : name(i)));
  }
}

/** Keeps the parts of the widget behind `widget` (a component ref) named while it is drawn. */
export function useNamedParts(widget: Ref<ComponentPublicInstance | null>, names: Readonly<Record<string, PartName>>): void {
  const run = () => nameParts(widget.value?.$el as Element | undefined, names);
  onMounted(run);
  onUpdated(run);
}
