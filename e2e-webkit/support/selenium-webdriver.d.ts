// The part of selenium-webdriver's API that the WebKit journeys use. The package ships no types, and the published
// ones pull in @types/ws, which retypes the chat stand-in's WebSocket base class.
declare module 'selenium-webdriver' {
  export class WebElement {
    click(): Promise<void>;
    sendKeys(...keys: string[]): Promise<void>;
    getAttribute(name: string): Promise<string | null>;
    /**
     * Computed by the browser, so it can differ from the `role` attribute; `comPapel` keeps only
     * the elements whose answer equals the role sought.
     */
    getAriaRole(): Promise<string>;
    getAccessibleName(): Promise<string>;
  }

  export interface Actions {
    /**
     * With `Origin.VIEWPORT`, `x` and `y` count from the viewport's top left corner, as the point
     * from `getBoundingClientRect` does.
     */
    move(options: { origin?: unknown; x?: number; y?: number; duration?: number }): Actions;
    click(element?: WebElement): Actions;
    /**
     * Takes no element: the keys go to whatever has the focus, so `digitar` focuses the field
     * first.
     */
    sendKeys(...keys: string[]): Actions;
    /**
     * The calls before it only queue steps; nothing reaches the browser until this one.
     */
    perform(): Promise<void>;
  }

  export interface Window {
    setRect(rect: { x?: number; y?: number; width?: number; height?: number }): Promise<unknown>;
  }

  export interface Navigation {
    refresh(): Promise<void>;
  }

  export class WebDriver {
    get(url: string): Promise<void>;
    /**
     * `script` is a function body that reads `args` as `arguments[0]` onwards and must `return`
     * its result; `T` is unchecked.
     */
    executeScript<T = unknown>(script: string, ...args: unknown[]): Promise<T>;
    /**
     * The PNG in base64, hence the encoding given to `writeFileSync`.
     */
    takeScreenshot(): Promise<string>;
    actions(options?: { async?: boolean }): Actions;
    manage(): { window(): Window };
    navigate(): Navigation;
    quit(): Promise<void>;
  }

  export class Builder {
    usingServer(url: string): Builder;
    withCapabilities(capabilities: Record<string, unknown>): Builder;
    build(): Promise<WebDriver>;
  }

  export const Key: { readonly END: string; readonly BACK_SPACE: string };
  export const Origin: { readonly VIEWPORT: unknown; readonly POINTER: unknown };

  export namespace error {
    class WebDriverError extends Error {}
    // A class, not an interface, because `tocar` tests it with `instanceof` at run time.
    class ElementClickInterceptedError extends WebDriverError {}
    class ElementNotInteractableError extends WebDriverError {}
  }
}
