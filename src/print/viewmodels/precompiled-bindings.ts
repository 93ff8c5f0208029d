// The pages' binding provider: a binding text the build compiled (build/knockout-bindings.ts) is taken from the
// page's table, so binding needs no `new Function`, which the page's policy refuses. A text not in the table
// (one made at run time) goes to Knockout's own compiler.
import * as ko from 'knockout';

type CompiledBinding = (context: ko.BindingContext, element: Node) => Record<string, () => unknown>;

declare global {
  interface Window {
    knockoutBindings?: Record<string, CompiledBinding>;
  }
}

class PrecompiledBindingProvider extends ko.bindingProvider {
  constructor(private readonly table: Record<string, CompiledBinding>) {
    super();
  }

  override getBindingAccessors(node: Node, context: ko.BindingContext): ko.BindingAccessors {
    const text = this.getBindingsString(node, context);
    const compiled = text ? this.table[text] : undefined;
    return compiled ? compiled(context, node) : super.getBindingAccessors(node, context);
  }
}

/** Uses the page's compiled bindings, when the page carries them (the built pages and the development server). */
export function usePrecompiledBindings(window: Window): void {
  const table = window.knockoutBindings;
  if (table) ko.bindingProvider.instance = new PrecompiledBindingProvider(table);
}
