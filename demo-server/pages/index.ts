// Every server web page, registered on import.
import './help';
import './workbench';
import './media';
import './taobaoSim';
import './vipHelp';
