// A methods view for tests: it picks one offered method as soon as the list shows, and presses
// the back control when nothing more can happen (a refusal, a failed list, a page left without a result).
import type { MyFatoorahMethod } from './myFatoorahClient';
import type { MethodsViewHandle, MethodsViewHandlers, MyFatoorahMethodsView } from './myFatoorahPayment';

export class FakeMethodsView implements MyFatoorahMethodsView {
  readonly shown: string[][] = [];
  readonly tileErrors: string[] = [];
  readonly failures: string[] = [];
  closed = 0;

  constructor(private readonly pick: (methods: readonly MyFatoorahMethod[]) => MyFatoorahMethod | undefined = (methods) => methods[0]) {}

  open(_texts: unknown, handlers: MethodsViewHandlers): MethodsViewHandle {
    return {
      showMethods: (methods, language) => {
        this.shown.push(methods.map((method) => (language === 'EN' ? method.nameEn : method.nameAr)));
        const chosen = this.pick(methods);
        if (!chosen) return handlers.onBack();
        void handlers.onPick(chosen).then((message) => {
          if (message === null) return;
          this.tileErrors.push(message);
          handlers.onBack();
        });
      },
      showFailure: (message) => {
        this.failures.push(message);
        handlers.onBack();
      },
      pageClosed: () => handlers.onBack(),
      close: () => {
        this.closed++;
      },
    };
  }
}
