// The start-up benchmark's yardstick: the least a React 19 page can be, one input of its own.
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

function BarePage(): ReactNode {
  const [text, setText] = useState('');
  return <input value={text} placeholder="请输入用户名" onChange={(event) => setText(event.target.value)} />;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BarePage />
  </StrictMode>,
);
