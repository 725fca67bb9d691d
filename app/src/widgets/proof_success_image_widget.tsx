import { observer } from 'mobx-react-lite';
import { VColor, cssColor, withOpacity } from '../theme/v_color';

export interface ProofSuccessImageWidgetProps {
  /** The challenge proof of the day. */
  proof: { readonly key: string };
  isStudying: boolean;
  cdnBase: string;
}

/** A challenge member's proof photo of the day, veiled while the member is idle. */
export const ProofSuccessImageWidget = observer(function ProofSuccessImageWidget({ proof, isStudying, cdnBase }: ProofSuccessImageWidgetProps) {
  return (
    <span className="proof-success-image" style={{ position: 'relative', display: 'inline-block', maxHeight: 60, borderRadius: 10, overflow: 'hidden' }}>
      <img src={`${cdnBase}/${proof.key}`} alt="" style={{ maxHeight: 60, display: 'block' }} />
      {!isStudying && <span style={{ position: 'absolute', inset: 0, background: cssColor(withOpacity(VColor.colorData.highEmphasisReverse, 50)) }} />}
    </span>
  );
});
