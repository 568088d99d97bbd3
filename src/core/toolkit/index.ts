export { AppBarBackButton } from './app_bar_back_button';
export { BottomSheetHost, showModalBottomSheet, type BottomSheetOptions } from './bottom_sheet';
export { showDatePicker, type DatePickerOptions } from './date_picker';
export { DialogHost, showDialog, type DialogOptions } from './dialogs';
export { DropdownField, type DropdownFieldProps, type DropdownItem } from './dropdown_field';
export {
  firstErrorKey,
  hasErrors,
  useForm,
  validateAll,
  type Form,
  type FormErrors,
  type Validator,
  type Validators,
} from './form';
export { lazyPage, type LazyPage } from './lazy_page';
export { NavigatorScope, useNavigator, useOptionalNavigator } from './navigator_scope';
export type { CloseOverlay } from './overlay_registry';
export { dismissAllOverlays, resetOverlaysForTests } from './overlays';
export { paperIcon } from './paper_icon';
export { RouteStack } from './route_stack';
export { useRouteSettings, type RouteSettings } from './route_settings';
export { routeResolver, type RouteDefinition, type RouteTable } from './route_table';
export { Scaffold, useScaffold, type ScaffoldHandle, type ScaffoldProps } from './scaffold';
export { useScreenContext, type ScreenContext } from './screen_context';
export { hideCurrentSnackBar, showSnackBar, SnackBarHost, type SnackBarOptions } from './snack_bar';
