// The frame both pages start from: the document's title, a banner heading and an empty main region that the
// page's view fills. Framework-free, so each page can bind its own view model into `main` later.

export interface PageFrame {
  readonly heading: HTMLHeadingElement;
  readonly main: HTMLElement;
}

/** Replaces the content of `root` with the page frame and names the document after the page. */
export function mountPageFrame(root: HTMLElement, title: string): PageFrame {
  const document = root.ownerDocument;
  document.title = title;

  const banner = document.createElement('header');
  const heading = document.createElement('h1');
  heading.textContent = title;
  banner.append(heading);

  const main = document.createElement('main');
  root.replaceChildren(banner, main);
  return { heading, main };
}

/** The page's mount point, which its index.html carries; a page without one is a build fault. */
export function pageRoot(document: Document, id = 'page'): HTMLElement {
  const root = document.getElementById(id);
  if (!root) throw new Error(`The page has no element with id "${id}"`);
  return root;
}
