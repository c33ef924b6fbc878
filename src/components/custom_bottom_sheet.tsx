import { useInFlightGuard } from './in_flight_guard';
import { useCloseLayer } from './overlay_host';

import './bottom_sheet.css';

/** The sheet's question, which also names it. */
export const DELETE_QUESTION = 'Are you sure want to delete';

export interface CustomBottomSheetProps {
  /** Runs on "Delete"; the sheet stays open unless it closes the sheet. */
  onDelete: () => unknown;
}

/** The content of the delete confirmation sheet; show it with showModalBottomSheet. */
export function CustomBottomSheet({ onDelete }: CustomBottomSheetProps) {
  const close = useCloseLayer();
  const run = useInFlightGuard();
  return (
    <div className="bottom-sheet">
      <p className="bottom-sheet-question">{DELETE_QUESTION}</p>
      <div className="bottom-sheet-buttons">
        <button type="button" className="bottom-sheet-button grey" onClick={close}>
          Cancel
        </button>
        <button type="button" className="bottom-sheet-button delete" onClick={() => run(onDelete)}>
          Delete
        </button>
      </div>
    </div>
  );
}
