/*
 * Draws a Material icon from a plain string, so header actions can name their icon as data.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Menu from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import Search from '@mui/icons-material/Search';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType, ReactNode } from 'react';

/** The toolkit's own glyphs, by the Material icon names the app uses. */
const glyphs: Record<string, ComponentType<SvgIconProps>> = {
  search: Search,
  info: InfoOutlined,
  arrow_back: ArrowBack,
  arrow_back_ios: ArrowBackIosNew,
  menu: Menu,
  more_vert: MoreVert,
};

export function Glyph(props: { name: string } & SvgIconProps): ReactNode {
  // The name is taken out here so that the remaining props, such as sx, pass to the icon without
  // it.
  const { name, ...rest } = props;
  // A name absent from the table draws the info icon.
  const Icon = glyphs[name] ?? InfoOutlined;
  return <Icon {...rest} />;
}
