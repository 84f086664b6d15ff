import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useNavigator, useRoute } from "../../../runtime/route-context";
import { RouterObserver } from "../../global/route/router-observer";
import type { BaseViewContext } from "./base-view-context";
import type { BaseViewModel } from "./base-view-model";

const ViewModelContext = createContext<BaseViewModel | null>(null);

/** The view model of the enclosing `BaseView`. */
export function useViewModel<VM extends BaseViewModel>(): VM {
  const model = useContext(ViewModelContext);
  if (!model) throw new Error("useViewModel: not inside a BaseView");
  return model as VM;
}

export interface BaseViewProps<VM extends BaseViewModel> {
  /** Makes the page's model; called once per page. */
  readonly modelBuilder: () => VM;
  /** The page content; runs again after every notification of the model. */
  readonly builder: (context: BaseViewContext, viewModel: VM) => ReactNode;
}

/**
 * Rebuilds on every notification of the model, and on changes of MobX observables the builder
 * reads, since it renders inside an observer.
 */
const Content = observer(function Content<VM extends BaseViewModel>({
  model,
  context,
  builder,
}: {
  readonly model: VM;
  readonly context: BaseViewContext;
  readonly builder: (context: BaseViewContext, viewModel: VM) => ReactNode;
}) {
  const subscribe = useCallback((listener: () => void) => model.addListener(listener), [model]);
  const version = useCallback(() => model.version, [model]);
  useSyncExternalStore(subscribe, version, version);
  return <>{builder(context, model)}</>;
}) as <VM extends BaseViewModel>(props: {
  readonly model: VM;
  readonly context: BaseViewContext;
  readonly builder: (context: BaseViewContext, viewModel: VM) => ReactNode;
}) => ReactNode;

const initialised = new WeakSet<BaseViewModel>();

/**
 * A page and its view model: the model is made once, given the page's context in `onInit`, kept
 * subscribed to the app's route observer for the page's route, and disposed with the page.
 * The page must stand inside a route of the navigator.
 */
export function BaseView<VM extends BaseViewModel>({ modelBuilder, builder }: BaseViewProps<VM>) {
  const route = useRoute();
  const navigator = useNavigator();
  // A ref, not a state initialiser: the development build calls those twice and keeps one.
  const held = useRef<VM | null>(null);
  held.current ??= modelBuilder();
  const model = held.current;
  const [context] = useState<BaseViewContext>(() => ({ route, navigator }));
  const mounted = useRef(false);
  const [, setStarted] = useState(false);

  // Before the first paint: what `onInit` sets is on screen from the start.
  useLayoutEffect(() => {
    mounted.current = true;
    if (!initialised.has(model)) {
      initialised.add(model);
      model.onInit(context);
      setStarted(true);
    }
    RouterObserver.routeObserver.subscribe(model, context.route);
    return () => {
      mounted.current = false;
      RouterObserver.routeObserver.unsubscribe(model);
      // A development re-run of the effects mounts again at once; only a real unmount disposes.
      queueMicrotask(() => {
        if (!mounted.current) model.dispose();
      });
    };
  }, [model, context]);

  return (
    <ViewModelContext.Provider value={model}>
      <Content model={model} context={context} builder={builder} />
    </ViewModelContext.Provider>
  );
}
