// The home screen's parts that others show.
export { BottomSheetComponent } from './bottom-sheet/bottom-sheet.component';
