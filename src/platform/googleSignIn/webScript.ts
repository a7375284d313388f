/** Loads a classic script once; later calls share the first load. A failed load may be tried again. */
export function scriptLoader(document: Document): (src: string) => Promise<void> {
  const loads = new Map<string, Promise<void>>();
  return (src) => {
    const known = loads.get(src);
    if (known) return known;
    const load = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        script.remove();
        loads.delete(src);
        reject(new Error(`The script ${src} did not load`));
      };
      document.head.append(script);
    });
    loads.set(src, load);
    return load;
  };
}
