import { EdgeInsets } from './v_style';

/** The inset of every iOS-style form text row. */
export const cupertinoTextFormFieldRowPadding: EdgeInsets = EdgeInsets.symmetric({ horizontal: 13, vertical: 6 });
