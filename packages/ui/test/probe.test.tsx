/*
 * Renders a Paper button beside a text fed by a jotai atom, and expects the atom's 1 to read "v1".
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider, Button } from 'react-native-paper';
import { atom, useAtomValue } from 'jotai';
const a = atom(1);
function C() { const v = useAtomValue(a); return <PaperProvider><Text>v{v}</Text><Button>ok</Button></PaperProvider>; }
it('probe', () => { render(<C />); expect(screen.getByText('v1')).toBeTruthy(); });
