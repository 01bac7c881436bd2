import { SupportScreen } from '@/components/support/SupportScreen';

export default SupportScreen;
